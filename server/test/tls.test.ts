import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import https from 'node:https';
import net, { type AddressInfo } from 'node:net';
import { build } from './helper';
import { readSettings } from '../src/settings';
import { selfSigned } from './certificates';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tls-test-'));
const pems = selfSigned();
const certFile = path.join(tmp, 'cert.pem');
const keyFile = path.join(tmp, 'key.pem');
fs.writeFileSync(certFile, pems.cert);
fs.writeFileSync(keyFile, pems.key);
test.after(() => fs.rmSync(tmp, { recursive: true, force: true }));

function get(
  mod: typeof http | typeof https,
  url: string,
  ca?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = mod.get(url, { ca, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
  });
}

test('with TLS_CERT and TLS_KEY the server speaks HTTPS, and only HTTPS', async (t) => {
  const app = await build(t, { TLS_CERT: certFile, TLS_KEY: keyFile });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;

  const res = await get(https, `https://127.0.0.1:${port}/health`, pems.cert);
  assert.equal(res.status, 200);
  assert.deepEqual(JSON.parse(res.body), { status: 'ok' });
  assert.match(String(res.headers['strict-transport-security']), /max-age=\d+/);

  // An untrusted certificate is refused by the client, and plain HTTP gets no answer.
  await assert.rejects(get(https, `https://127.0.0.1:${port}/health`));
  await assert.rejects(get(http, `http://127.0.0.1:${port}/health`));
});

test('a socket that never starts the handshake is closed at the request time-out', async (t) => {
  const requestTimeoutMs = 300;
  const app = await build(
    t,
    { TLS_CERT: certFile, TLS_KEY: keyFile },
    { settings: { requestTimeoutMs } },
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;

  const started = Date.now();
  const socket = net.connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
  // Far below Node's 120 s and the 60 s connection time-out, far above a loaded machine's delays.
  const giveUp = new Promise<'open'>((resolve) =>
    setTimeout(() => resolve('open'), 15_000).unref(),
  );
  const end = await Promise.race([closed, giveUp]);
  socket.destroy();
  assert.notEqual(end, 'open', 'the server closed the socket');
  assert.ok(Number(end) - started >= requestTimeoutMs - 50, 'not before the time-out');
});

test('certificate and key are read from files or given inline, and only as a pair', () => {
  assert.deepEqual(readSettings({ TLS_CERT: certFile, TLS_KEY: keyFile }).tls, pems);
  assert.deepEqual(readSettings({ TLS_CERT: pems.cert, TLS_KEY: pems.key }).tls, pems);
  assert.equal(readSettings({}).tls, null);
  assert.throws(() => readSettings({ TLS_CERT: certFile }), /TLS_CERT and TLS_KEY/);
  assert.throws(() => readSettings({ TLS_KEY: keyFile }), /TLS_CERT and TLS_KEY/);
  assert.throws(
    () => readSettings({ TLS_CERT: path.join(tmp, 'missing.pem'), TLS_KEY: keyFile }),
    /TLS_CERT is neither PEM text .* cannot read ".*missing\.pem" \(ENOENT\)/,
  );
});

test('a broken certificate or key is refused at start, naming the setting', () => {
  const garbageFile = path.join(tmp, 'garbage.pem');
  fs.writeFileSync(garbageFile, 'not a key at all\n');
  const brokenPem = '-----BEGIN PRIVATE KEY-----\nbm90IGEga2V5\n-----END PRIVATE KEY-----\n';
  const cases: [Record<string, string>, RegExp][] = [
    [{ TLS_CERT: certFile, TLS_KEY: garbageFile }, /TLS_KEY is not a PEM private key/],
    [{ TLS_CERT: certFile, TLS_KEY: brokenPem }, /TLS_KEY is not a PEM private key/],
    [{ TLS_CERT: garbageFile, TLS_KEY: keyFile }, /TLS_CERT is not a PEM certificate/],
    [{ TLS_CERT: certFile, TLS_KEY: selfSigned().key }, /TLS_KEY is not the private key/],
  ];
  for (const [env, message] of cases) assert.throws(() => readSettings(env), message);
});
