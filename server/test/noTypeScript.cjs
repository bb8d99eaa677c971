// Preloaded (--require) into the compiled server by its test, in the process and in every worker
// thread: loading tsx or any TypeScript file fails there and then, naming it.
const Module = require('node:module');
const { isMainThread } = require('node:worker_threads');

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveFilename(request, ...rest) {
  const file = resolve.call(this, request, ...rest);
  if (/\.[cm]?ts$/.test(file) || /[\\/]node_modules[\\/]tsx[\\/]/.test(file)) {
    throw new Error(`TypeScript at run time: ${file}`);
  }
  return file;
};
if (process.env.NO_TYPESCRIPT_MARK) {
  // Lets the test see that the guard was in place in the threads too.
  require('node:fs').appendFileSync(
    process.env.NO_TYPESCRIPT_MARK,
    isMainThread ? 'main\n' : 'thread\n',
  );
}
