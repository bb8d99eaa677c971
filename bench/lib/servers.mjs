// Servers under measurement run as child processes, so that the load generator and the browser
// never share their event loop or their memory figures.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { ROOT, BENCH } from './paths.mjs';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitHealthy(url, child, log) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited (${child.exitCode}):\n${log()}`);
    try {
      const res = await fetch(`${url}health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not become healthy:\n${log()}`);
}

// Servers still running when the benchmark ends, or is interrupted, are stopped with it.
const running = new Set();
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));

async function start(args, { cwd, env, port }) {
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    // The request log goes nowhere: it is written as in production but not kept.
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  let stderr = '';
  child.stderr.on('data', (d) => (stderr = (stderr + d).slice(-8000)));
  const url = `http://127.0.0.1:${port}/`;
  await waitHealthy(url, child, () => stderr);
  return {
    url,
    pid: child.pid,
    stderr: () => stderr,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 5000).unref();
      }),
  };
}

const APP_ENTRY = path.join(ROOT, 'server', 'dist', 'server.js');
const PROTOCOL_SCHEMA = path.join(
  ROOT,
  'server',
  'dist',
  'node_modules',
  '@tarvelin',
  'protocol',
  'src',
  'schema.js',
);

// The limiter stays on, so its cost is measured, with limits far above what a benchmark sends
// from its one address.
const RELAXED_LIMITS = { RATE_LIMIT_RETURN: '1000000000', RATE_LIMIT_PDF: '1000000000' };

let built = false;
/** The production build of the server, made once per benchmark run from the current sources. */
export function buildServer() {
  if (built) return;
  execFileSync(process.execPath, [path.join(ROOT, 'server', 'scripts', 'build.mjs')], {
    stdio: 'pipe',
  });
  built = true;
}

/**
 * The real server through its own entry point, as `npm start` runs it (compiled, plain node),
 * with rate limits raised so that a load test measures the work and not the limiter. A
 * TypeScript entry (a trial copy's) runs through tsx.
 */
export async function startAppServer({ webRoot, nodeArgs = [], entry = APP_ENTRY } = {}) {
  if (entry === APP_ENTRY) buildServer();
  const port = await freePort();
  const env = {
    PUBLIC_URL: `http://127.0.0.1:${port}/`,
    // One process: its memory and its throughput are the figures.
    WORKERS: '1',
    ...RELAXED_LIMITS,
    ...(webRoot ? { WEB_ROOT: webRoot } : {}),
  };
  const loader = entry.endsWith('.ts') ? ['--import', 'tsx'] : [];
  return start([...nodeArgs, ...loader, entry], {
    cwd: path.dirname(path.dirname(entry)),
    env,
    port,
  });
}

/**
 * Bare Fastify with one JSON route at /bare; with staticRoot it also serves that folder, with
 * answerFile it answers POST /bare/return with that file's bytes and POST /bare/serialise with
 * the same answer as an object, serialised per request by the protocol's compiled report schema;
 * with headersFile it answers GET /bare/headers with those headers besides its tiny object.
 */
export async function startBareServer({ staticRoot, answerFile, headersFile } = {}) {
  if (answerFile) buildServer();
  const port = await freePort();
  return start([path.join(BENCH, 'servers', 'bare.mjs')], {
    cwd: ROOT,
    env: {
      ...(staticRoot ? { STATIC_ROOT: staticRoot } : {}),
      ...(answerFile ? { ANSWER_FILE: answerFile, SCHEMA_FILE: PROTOCOL_SCHEMA } : {}),
      ...(headersFile ? { HEADERS_FILE: headersFile } : {}),
    },
    port,
  });
}

/** A plain node:http server giving the folder's files brotli-compressed. */
export async function startPlainBrotliServer({ staticRoot }) {
  const port = await freePort();
  return start([path.join(BENCH, 'servers', 'plainBrotli.mjs')], {
    cwd: ROOT,
    env: { STATIC_ROOT: staticRoot },
    port,
  });
}

/** Resident set size of a process, in bytes. */
export function rssOf(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1]);
  return kb * 1024;
}

/**
 * CPU time a process has used so far (user and system, all its threads), in microseconds; with
 * `mainOnly`, its main thread's alone (the one answering requests).
 */
export function cpuOf(pid, mainOnly = false) {
  const stat = fs.readFileSync(
    mainOnly ? `/proc/${pid}/task/${pid}/stat` : `/proc/${pid}/stat`,
    'utf8',
  );
  // Fields after the command name, which is in parentheses and may hold spaces.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  return (ticks * 1e6) / CLOCK_TICKS;
}

// Linux reports /proc CPU times in clock ticks of USER_HZ, 100 a second on every usual build.
const CLOCK_TICKS = Number(
  (() => {
    try {
      return execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim();
    } catch {
      return '100';
    }
  })(),
);
