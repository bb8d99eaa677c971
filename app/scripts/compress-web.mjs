// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a web build, at the
// strongest settings: compressed once here, the server then sends them as they are.
// Usage: node scripts/compress-web.mjs <folder>
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TEXT = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);

export function compressFolder(dir) {
  let raw = 0;
  let br = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT.has(path.extname(entry.name))) continue;
    const file = path.join(entry.parentPath, entry.name);
    const data = fs.readFileSync(file);
    const copies = {
      '.br': zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
      '.gz': zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
    };
    for (const [ext, copy] of Object.entries(copies)) {
      // A copy no smaller than the file (a tiny one) would only cost the client a header.
      if (copy.length < data.length) fs.writeFileSync(file + ext, copy);
      else fs.rmSync(file + ext, { force: true });
    }
    raw += data.length;
    br += Math.min(copies['.br'].length, data.length);
  }
  return { raw, br };
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) {
    console.error('usage: node scripts/compress-web.mjs <web build folder>');
    process.exit(2);
  }
  const { raw, br } = compressFolder(dir);
  const kb = (b) => `${Math.round(b / 1024)} KB`;
  console.log(`compressed copies written: ${kb(raw)} of text, ${kb(br)} as brotli`);
}
