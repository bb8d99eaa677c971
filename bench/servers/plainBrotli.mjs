// The reference for the first screen over a slow connection: node:http serving a web build, every
// text file brotli-compressed once (best quality) and kept in memory. The folder comes in
// STATIC_ROOT, the port in PORT. Unknown paths get index.html, as a single-page app needs.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(process.env.STATIC_ROOT);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

const files = new Map();
function load(file) {
  let entry = files.get(file);
  if (!entry) {
    const raw = fs.readFileSync(file);
    const ext = path.extname(file);
    const br = TEXT.has(ext)
      ? zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })
      : null;
    entry = { raw, br, type: TYPES[ext] ?? 'application/octet-stream' };
    files.set(file, entry);
  }
  return entry;
}

function fileFor(url) {
  const pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
  const file = path.join(ROOT, path.normalize(pathname));
  if (file.startsWith(ROOT) && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  return path.join(ROOT, 'index.html');
}

const server = http.createServer((req, res) => {
  if (req.url === '/health') {
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"ok"}');
    return;
  }
  const { raw, br, type } = load(fileFor(req.url));
  const brotli = br !== null && /\bbr\b/.test(req.headers['accept-encoding'] ?? '');
  const body = brotli ? br : raw;
  res.writeHead(200, {
    'content-type': type,
    'content-length': body.length,
    ...(brotli ? { 'content-encoding': 'br' } : {}),
    vary: 'accept-encoding',
  });
  res.end(body);
});
server.listen(Number(process.env.PORT), '127.0.0.1');
process.once('SIGTERM', () => server.close(() => process.exit(0)));
