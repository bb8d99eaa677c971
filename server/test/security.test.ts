import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { build, listening, untilClosed } from './helper';
import { validPlan } from './modelFixtures';

function directives(csp: string | undefined): Map<string, string[]> {
  assert.ok(csp, 'a content security policy is sent');
  return new Map(
    csp
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );
}

/** A raw answer taken apart, with the checks every refusal must pass. */
function assertRefusal(raw: string, status: number, error: string, policy: unknown): void {
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  assert.match(String(statusLine), new RegExp(`^HTTP/1\\.1 ${status} `), raw.slice(0, 200));
  const headers = new Map(
    lines.map((l) => [
      l.slice(0, l.indexOf(':')).toLowerCase(),
      l.slice(l.indexOf(':') + 1).trim(),
    ]),
  );
  assert.match(String(headers.get('content-type')), /^application\/json/);
  assert.equal(headers.get('content-security-policy'), policy);
  assert.equal(headers.get('x-content-type-options'), 'nosniff');
  const parsed = JSON.parse(body) as Record<string, unknown>;
  assert.deepEqual(Object.keys(parsed), ['error', 'message']);
  assert.equal(parsed.error, error);
  assert.match(String(parsed.message), /^[А-Я][^A-Za-z]*[а-я]/);
}

describe('security headers', () => {
  it('lets the web build, the viewer and its worker run, and nothing foreign', async (t) => {
    const app = await build(t);
    const res = await app.inject({ url: '/health' });
    const csp = directives(res.headers['content-security-policy'] as string);
    assert.deepEqual(csp.get('default-src'), ["'self'"]);
    // One bundle and the viewer's script file: same origin, no inline script, no eval.
    assert.deepEqual(csp.get('script-src'), ["'self'"]);
    // react-native-web writes its styles inline at run time.
    assert.ok(csp.get('style-src')?.includes("'unsafe-inline'"));
    assert.ok(csp.get('font-src')?.includes('data:'), 'icon fonts may come as data');
    assert.deepEqual(csp.get('worker-src'), ["'self'", 'blob:']);
    assert.deepEqual(csp.get('frame-ancestors'), ["'self'"]);
    assert.deepEqual(csp.get('object-src'), ["'none'"]);
    assert.ok(csp.get('connect-src')?.includes("'self'"));
    assert.ok(!csp.has('upgrade-insecure-requests'), 'a plain-HTTP local run keeps working');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
    assert.equal(res.headers['strict-transport-security'], undefined);
  });

  it('sends the whole set on every answer, refused and unknown ones too', async (t) => {
    const app = await build(t);
    const fixed = {
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'same-origin',
      'origin-agent-cluster': '?1',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'x-dns-prefetch-control': 'off',
      'x-download-options': 'noopen',
      'x-frame-options': 'SAMEORIGIN',
      'x-permitted-cross-domain-policies': 'none',
      'x-xss-protection': '0',
    };
    const policy = (await app.inject({ url: '/health' })).headers['content-security-policy'];
    const answers = [
      await app.inject({ url: '/health' }),
      await app.inject({ url: '/nothing/here' }),
      await app.inject({ url: '/api/subsidy?cows=x' }),
      await app.inject({ url: '/api/report.pdf?p=broken' }),
      await app.inject({
        method: 'POST',
        url: '/api/return',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ ...validPlan(), pad: 'x'.repeat(70_000) }),
      }),
    ];
    assert.deepEqual(
      answers.map((r) => r.statusCode),
      [200, 404, 400, 400, 413],
    );
    for (const res of answers) {
      for (const [name, value] of Object.entries(fixed)) {
        assert.equal(res.headers[name], value, `${res.statusCode} ${name}`);
      }
      assert.equal(res.headers['content-security-policy'], policy, String(res.statusCode));
    }
  });

  it('pins HTTPS when the public address is HTTPS', async (t) => {
    const app = await build(t, { PUBLIC_URL: 'https://calc.example.kz/' });
    const res = await app.inject({ url: '/health' });
    assert.match(String(res.headers['strict-transport-security']), /max-age=\d+/);
    const csp = directives(res.headers['content-security-policy'] as string);
    assert.ok(csp.has('upgrade-insecure-requests'));
    assert.ok(csp.get('connect-src')?.includes('https://calc.example.kz'));
  });

  it('sends the same headers with the web build and its single-page fallback', async (t) => {
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    t.after(() => fs.rmSync(webRoot, { recursive: true, force: true }));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-1a2b.js'), '1;');
    const app = await build(t, {}, { settings: { webRoot } });

    for (const url of ['/', '/some/page']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), /text\/html/);
      assert.ok(res.headers['content-security-policy']);
      assert.equal(res.headers['cache-control'], 'no-cache');
    }
    const bundle = await app.inject({ url: '/_expo/static/js/index-1a2b.js' });
    assert.equal(bundle.statusCode, 200);
    assert.match(String(bundle.headers['cache-control']), /immutable/);
    // Unknown service addresses are not answered with the app's page.
    for (const url of ['/api/nothing', '//api/nothing', '/doc/nothing.pdf']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(res.json(), { error: 'not_found', message: 'Адрес не найден.' });
    }
  });
});

describe('CORS', () => {
  const preflight = (app: FastifyInstance, origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/return',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it("allows by default only the public address's own origin", async (t) => {
    const app = await build(t, { PUBLIC_URL: 'https://calc.example.kz/base/' });
    const own = await preflight(app, 'https://calc.example.kz');
    assert.equal(own.headers['access-control-allow-origin'], 'https://calc.example.kz');
    assert.match(String(own.headers['access-control-allow-methods']), /POST/);
    assert.match(String(own.headers['access-control-allow-headers']), /Content-Type/i);

    for (const origin of ['https://evil.example', 'https://calc.example.kz.evil.example', 'null']) {
      const res = await preflight(app, origin);
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
    }
    const simple = await app.inject({
      url: '/health',
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(simple.headers['access-control-allow-origin'], undefined);
  });

  it('allows exactly the origins of the setting', async (t) => {
    const app = await build(t, {
      CORS_ORIGINS: 'https://a.example.kz, http://localhost:8081/',
    });
    for (const origin of ['https://a.example.kz', 'http://localhost:8081']) {
      const res = await app.inject({ url: '/health', headers: { origin } });
      assert.equal(res.headers['access-control-allow-origin'], origin);
    }
    const other = await app.inject({
      url: '/health',
      headers: { origin: 'http://localhost:8080' },
    });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('CORS preflights and Vary', () => {
  it('answers a preflight in full, for an allowed origin or not, on any address', async (t) => {
    const app = await build(t, { CORS_ORIGINS: 'https://a.example.kz' });
    const cases: [string, string, string | undefined][] = [
      ['/api/return', 'https://a.example.kz', 'https://a.example.kz'],
      ['/api/subsidy?cows=1', 'https://evil.example', undefined],
      ['/nowhere', 'https://a.example.kz', 'https://a.example.kz'],
      // Origins are compared exactly, as the browser sends them.
      ['/api/return', 'HTTPS://A.EXAMPLE.KZ', undefined],
    ];
    for (const [url, origin, allowed] of cases) {
      const res = await app.inject({
        method: 'OPTIONS',
        url,
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      assert.equal(res.statusCode, 204, url);
      assert.equal(res.body, '');
      assert.equal(res.headers['access-control-allow-origin'], allowed, `${url} from ${origin}`);
      assert.equal(res.headers['access-control-allow-methods'], 'GET, HEAD, POST');
      assert.equal(res.headers['access-control-allow-headers'], 'Content-Type');
      assert.equal(res.headers['access-control-max-age'], '600');
      assert.equal(res.headers['content-length'], '0');
      assert.equal(res.headers.vary, 'Origin, accept-encoding');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
  });

  it('names in Vary what each answer depends on, each once and in order', async (t) => {
    const app = await build(t, { RATE_LIMIT_RETURN: '0' });
    const cases: [string, string, Record<string, string>, string][] = [
      ['GET', '/api/subsidy?cows=1', {}, 'Origin, Accept-Language, accept-encoding'],
      [
        'GET',
        '/api/subsidy?cows=x',
        { 'accept-language': 'kk' },
        'Origin, Accept-Language, accept-encoding',
      ],
      ['GET', '/health', { origin: 'http://localhost:8080' }, 'Origin, accept-encoding'],
      ['GET', '/api/nothing', { 'accept-encoding': 'br' }, 'Origin, accept-encoding'],
      // Refused before the origin is looked at: the answer depends on nothing else.
      ['OPTIONS', '/api/return', {}, 'accept-encoding'],
    ];
    for (const [method, url, headers, vary] of cases) {
      const res = await app.inject({ method: method as 'GET' | 'OPTIONS', url, headers });
      assert.equal(res.headers.vary, vary, `${method} ${url}`);
    }
  });
});

describe('logs', () => {
  it('writes one structured line per request, without queries or bodies', async (t) => {
    const lines: string[] = [];
    const app = await build(
      t,
      {},
      { logStream: { write: (line: string) => void lines.push(line) } },
    );

    const secret = '918273645546372819';
    await app.inject({ url: `/api/report.pdf?p=${secret}` });
    await app.inject({ url: `/api/subsidy?cows=${secret}&bulls=${secret}` });
    await app.inject({ url: `/viewer?embedded=true&url=%2Fapi%2Freport.pdf%3Fp%3D${secret}` });
    await app.inject({
      method: 'POST',
      url: '/api/return',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ cows: secret }),
    });
    await app.inject({ url: '/health' });

    const requestLines = lines
      .map((l) => JSON.parse(l))
      .filter((l) => l.msg === 'request completed');
    assert.equal(requestLines.length, 5, 'one line for each request');
    for (const line of requestLines) {
      assert.equal(typeof line.reqId, 'string');
      assert.equal(typeof line.res.statusCode, 'number');
      assert.equal(typeof line.responseTime, 'number');
    }
    assert.deepEqual(
      requestLines.map((l) => l.req.url),
      ['/api/report.pdf?…', '/api/subsidy?…', '/viewer?…', '/api/return', '/health'],
    );
    for (const line of lines) assert.ok(!line.includes(secret), `no plan figure in ${line}`);
  });
});

describe('time limits', () => {
  it('drops a connection that goes silent in the middle of a request', async (t) => {
    const { port } = await listening(t, { connectionTimeoutMs: 300 });
    const socket = net.connect(port, '127.0.0.1');
    t.after(() => socket.destroy());
    socket.write('GET /health HTTP/1.1\r\nHost: x\r\n');
    await untilClosed(socket);
  });

  it('answers 408 to a client that trickles a request past the whole-request limit', async (t) => {
    const { app, port } = await listening(t, {
      requestTimeoutMs: 500,
      connectionTimeoutMs: 60_000,
    });
    const policy = (await app.inject({ url: '/health' })).headers['content-security-policy'];
    const socket = net.connect(port, '127.0.0.1');
    const closed = untilClosed(socket);
    socket.write('POST /api/return HTTP/1.1\r\nHost: x\r\n');
    // Never idle, so only the whole-request limit can end this.
    const trickle = setInterval(() => socket.write('X-Slow: 1\r\n'), 50);
    t.after(() => {
      clearInterval(trickle);
      socket.destroy();
    });
    assertRefusal(await closed, 408, 'request_timeout', policy);
  });
});

describe('rate limits', () => {
  const calculate = (app: FastifyInstance, remoteAddress = '203.0.113.7', headers = {}) =>
    app.inject({
      method: 'POST',
      url: '//api/return',
      remoteAddress,
      headers: { 'content-type': 'application/json', ...headers },
      payload: validPlan(),
    });

  it('refuses a client over its calculation limit with 429 and a Russian message', async (t) => {
    const app = await build(t, { RATE_LIMIT_RETURN: '3' });
    for (let i = 0; i < 3; i++) assert.equal((await calculate(app)).statusCode, 200);
    const over = await calculate(app);
    assert.equal(over.statusCode, 429);
    const body = over.json();
    assert.equal(body.error, 'too_many_requests');
    assert.match(body.message, /^Слишком много запросов\. Повторите через \d+ с\.$/);
    assert.ok(Number(over.headers['retry-after']) > 0);

    // Another client, and the routes that do no heavy work, are not held back.
    assert.equal((await calculate(app, '198.51.100.1')).statusCode, 200);
    const subsidy = await app.inject({
      url: '/api/subsidy?cows=1&bulls=1',
      remoteAddress: '203.0.113.7',
    });
    assert.equal(subsidy.statusCode, 200);
  });

  it('limits the PDF on its own budget', async (t) => {
    const app = await build(t, { RATE_LIMIT_PDF: '2' });
    const report = (await calculate(app)).json();
    const pdf = new URL(report.pdf);
    const get = () => app.inject({ url: pdf.pathname + pdf.search, remoteAddress: '203.0.113.7' });
    assert.notEqual((await get()).statusCode, 429);
    assert.notEqual((await get()).statusCode, 429);
    const over = await get();
    assert.equal(over.statusCode, 429);
    assert.match(over.json().message, /Слишком много запросов/);
  });

  it('counts HEAD of the PDF against the same budget, and answers it without rendering', async (t) => {
    const app = await build(t, { RATE_LIMIT_PDF: '2' });
    const pdf = new URL((await calculate(app)).json().pdf);
    const ask = (method: 'GET' | 'HEAD') =>
      app.inject({ method, url: pdf.pathname + pdf.search, remoteAddress: '203.0.113.7' });
    const [get, head, over] = [await ask('GET'), await ask('HEAD'), await ask('HEAD')];
    assert.deepEqual([get.statusCode, head.statusCode, over.statusCode], [200, 200, 429]);
    assert.equal((await ask('GET')).statusCode, 429);
    // The same headers as GET but the length, which only a rendering would tell.
    for (const name of ['content-type', 'content-disposition', 'cache-control']) {
      assert.equal(head.headers[name], get.headers[name], name);
    }
    assert.equal(head.headers['content-length'], undefined);
    assert.equal(head.body, '');
  });

  it('counts a forwarded client address only from proxies it was told to trust', async (t) => {
    const direct = await build(t, { RATE_LIMIT_RETURN: '1' });
    const spoof = (ip: string) => ({ 'x-forwarded-for': ip });
    assert.equal((await calculate(direct, '203.0.113.7', spoof('10.0.0.1'))).statusCode, 200);
    // A client cannot escape its limit by naming another address.
    assert.equal((await calculate(direct, '203.0.113.7', spoof('10.0.0.2'))).statusCode, 429);

    const proxied = await build(t, { RATE_LIMIT_RETURN: '1', TRUST_PROXY_HOPS: '1' });
    assert.equal((await calculate(proxied, '10.1.1.1', spoof('203.0.113.7'))).statusCode, 200);
    assert.equal((await calculate(proxied, '10.1.1.1', spoof('198.51.100.1'))).statusCode, 200);
    assert.equal((await calculate(proxied, '10.1.1.1', spoof('203.0.113.7'))).statusCode, 429);
  });

  it('remembers as many clients as configured, and forgets the one seen longest ago', async (t) => {
    const app = await build(t, { RATE_LIMIT_RETURN: '1', RATE_LIMIT_CLIENTS: '2' });
    const statuses = async (clients: string[]) => {
      const seen: number[] = [];
      for (const client of clients) seen.push((await calculate(app, client)).statusCode);
      return seen;
    };
    // a and b fit, so a is held back; c pushes out b, the one seen longest ago, which starts afresh.
    const [a, b, c] = ['198.51.100.1', '198.51.100.2', '198.51.100.3'];
    assert.deepEqual(await statuses([a, b, a, c, c, b]), [200, 200, 429, 200, 429, 200]);
  });

  it('turns a limit off with 0', async (t) => {
    const app = await build(t, { RATE_LIMIT_RETURN: '0' });
    for (let i = 0; i < 80; i++) assert.equal((await calculate(app)).statusCode, 200);
  });
});

describe('refused requests', () => {
  const big = JSON.stringify({ ...validPlan(), padding: 'x'.repeat(64 * 1024) });
  const cases: [string, { headers: Record<string, string>; payload: string }, number, string][] = [
    [
      'a body over 64 KB',
      { headers: { 'content-type': 'application/json' }, payload: big },
      413,
      'body_too_large',
    ],
    [
      'a form instead of JSON',
      { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'cows=1' },
      415,
      'unsupported_media_type',
    ],
  ];
  for (const [what, opts, status, error] of cases) {
    it(`answers ${what} with ${status} and a Russian message`, async (t) => {
      const app = await build(t);
      const res = await app.inject({ method: 'POST', url: '/api/return', ...opts });
      assert.equal(res.statusCode, status);
      const body = res.json();
      assert.equal(body.error, error);
      assert.match(body.message, /[А-Яа-я]/);
    });
  }

  it('answers the same Russian JSON with the same headers, whoever refuses', async (t) => {
    const { app, port } = await listening(t);
    const policy = (await app.inject({ url: '/health' })).headers['content-security-policy'];
    const close = 'Host: x\r\nConnection: close\r\n\r\n';
    const cases: [string, string, number, string][] = [
      ['an unknown method', `FOO / HTTP/1.1\r\n${close}`, 400, 'bad_request'],
      [
        'a 70 KB query',
        `GET /api/subsidy?cows=${'1'.repeat(70_000)} HTTP/1.1\r\n${close}`,
        431,
        'headers_too_large',
      ],
      [
        'OPTIONS without Origin',
        `OPTIONS /api/return HTTP/1.1\r\n${close}`,
        400,
        'invalid_preflight',
      ],
      ['a malformed header', `GET /health HTTP/1.1\r\nHost x\r\n\r\n`, 400, 'bad_request'],
      ['no Host', 'GET /health HTTP/1.1\r\nConnection: close\r\n\r\n', 400, 'bad_request'],
      [
        'Content-Length beside Transfer-Encoding',
        `POST /api/return HTTP/1.1\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n${close}0\r\n\r\n`,
        400,
        'bad_request',
      ],
      ['a malformed address', `GET /api/subsidy%zz?cows=1 HTTP/1.1\r\n${close}`, 400, 'bad_url'],
    ];
    for (const [what, request, status, error] of cases) {
      const socket = net.connect(port, '127.0.0.1');
      const answer = untilClosed(socket);
      socket.write(request);
      await t.test(what, async () => assertRefusal(await answer, status, error, policy));
    }
  });

  it('answers a malformed address with 400, not a crash', async (t) => {
    const app = await build(t);
    const res = await app.inject({ url: '/api/subsidy%zz?cows=1' });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().error, 'bad_url');
  });
});
