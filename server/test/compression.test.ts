// Answers go compressed to clients that accept it: the web build's own .br and .gz copies, and
// the API's answers compressed as they are sent. Nothing is compressed for a client that does
// not ask, nor for small answers or PDFs.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { readSettings } from '../src/settings';
import { FULL_BODY } from './modelFixtures';

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/Ionicons.0123456789abcdef0123456789abcdef.ttf';
// Large and repetitive, as a bundle is: worth compressing by any measure.
const SCRIPT_TEXT = `${'globalThis.tarvelin = (globalThis.tarvelin ?? 0) + 1;\n'.repeat(400)}`;
const PAGE_TEXT = `<!doctype html><html lang="ru"><body><div id="root"></div>${'<!-- -->'.repeat(200)}<script src="/${SCRIPT}"></script></body></html>`;

const DECODE: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  none: (b) => b,
};

let webRoot: string;
let app: FastifyInstance;

before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  const write = (name: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, name), text);
    // The copies the build writes beside each text file.
    fs.writeFileSync(path.join(webRoot, `${name}.br`), zlib.brotliCompressSync(text));
    fs.writeFileSync(path.join(webRoot, `${name}.gz`), zlib.gzipSync(text));
  };
  write('index.html', PAGE_TEXT);
  write(SCRIPT, SCRIPT_TEXT);
  write(FONT, 'font '.repeat(300));
  app = await buildApp({
    settings: readSettings({
      WEB_ROOT: webRoot,
      PUBLIC_URL: 'http://localhost:8080/',
      RATE_LIMIT_RETURN: '0',
      RATE_LIMIT_PDF: '0',
      LOG_LEVEL: 'silent',
      PDF_WORKERS: '1',
    }),
  });
});

after(async () => {
  await app.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const get = (url: string, accept?: string) =>
  app.inject({ url, headers: accept === undefined ? {} : { 'accept-encoding': accept } });

/** The encoding an answer came in ('none' for plain), and its body decoded. */
function decoded(res: { headers: Record<string, unknown>; rawPayload: Buffer }) {
  const encoding = String(res.headers['content-encoding'] ?? 'none');
  return { encoding, text: DECODE[encoding](res.rawPayload).toString('utf8') };
}

const ASKED: [string | undefined, string][] = [
  ['br, gzip, deflate', 'br'],
  ['gzip', 'gzip'],
  ['gzip;q=0.5, br;q=1', 'br'],
  [undefined, 'none'],
  ['identity', 'none'],
  ['br;q=0, gzip', 'gzip'],
  ['br;q=0, gzip;q=0, deflate', 'none'],
];
// The build's copies are chosen by @fastify/static, which takes no wildcard; answers made here do.
const ASKED_OF_ANSWERS: [string | undefined, string][] = [
  ...ASKED,
  ['*', 'br'],
  ['gzip;q=0, *;q=0.1', 'br'],
];

describe('the web build', () => {
  for (const [accept, expected] of ASKED) {
    it(`goes ${expected} when the client accepts ${accept ?? 'nothing'}`, async () => {
      for (const [url, text, type] of [
        [`/${SCRIPT}`, SCRIPT_TEXT, /javascript/],
        ['/', PAGE_TEXT, /text\/html/],
        ['/a/page/of/the/app', PAGE_TEXT, /text\/html/],
      ] as const) {
        const res = await get(url, accept);
        assert.equal(res.statusCode, 200, url);
        assert.deepEqual(decoded(res), { encoding: expected, text }, url);
        assert.match(String(res.headers['content-type']), type, url);
        assert.match(String(res.headers.vary), /accept-encoding/i, url);
      }
    });
  }

  it('keeps hashed files a year and has the page revalidated', async () => {
    for (const accept of ['br', undefined]) {
      for (const url of [`/${SCRIPT}`, `/${FONT}`]) {
        const res = await get(url, accept);
        assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', url);
      }
      for (const url of ['/', '/index.html', '/a/page']) {
        assert.equal((await get(url, accept)).headers['cache-control'], 'no-cache', url);
      }
    }
  });
});

describe('API answers', () => {
  const calculate = (accept?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/return',
      headers: {
        'content-type': 'application/json',
        ...(accept === undefined ? {} : { 'accept-encoding': accept }),
      },
      payload: JSON.stringify(FULL_BODY),
    });

  it('send a calculation compressed only when accepted, the same report either way', async () => {
    const plain = await calculate();
    assert.equal(plain.statusCode, 200, plain.body);
    assert.ok(plain.rawPayload.length > 1024);
    for (const [accept, expected] of ASKED_OF_ANSWERS) {
      const res = await calculate(accept);
      assert.equal(res.statusCode, 200);
      const { encoding, text } = decoded(res);
      assert.equal(encoding, expected, accept);
      assert.deepEqual(JSON.parse(text), plain.json(), accept);
      if (expected !== 'none') assert.ok(res.rawPayload.length < plain.rawPayload.length / 3);
    }
  });

  it("leave a route that compresses its own bytes to do so, never on the request's time", async () => {
    // The viewer's scripts are compressed once in the background: the first answer goes plain.
    const first = await get('/viewer/pdf.worker.min.mjs', 'br');
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['content-encoding'], undefined);
  });

  it('leave answers under 1 KB and the PDF as they are', async () => {
    const subsidy = await get('/api/subsidy?cows=10&bulls=1', 'br, gzip');
    assert.equal(subsidy.statusCode, 200);
    assert.equal(subsidy.headers['content-encoding'], undefined);
    const report = (await calculate()).json();
    const pdf = await get(new URL(report.pdf).pathname + new URL(report.pdf).search, 'br, gzip');
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.headers['content-encoding'], undefined);
    assert.equal(pdf.rawPayload.subarray(0, 5).toString(), '%PDF-');
  });
});
