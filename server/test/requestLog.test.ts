// The line every answered request writes is put together by the service itself: it must read
// exactly as the logger would have written it, or log readers that match on it break.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { build } from './helper';

interface Line {
  reqId: string;
  req: { method: string; url: string; ip: string };
  res: { statusCode: number };
  responseTime: number;
  msg: string;
}

test('an answered request writes the line the logger itself writes, whatever its address holds', async (t) => {
  const lines: string[] = [];
  const app = await build(t, {}, { logStream: { write: (l: string) => void lines.push(l) } });
  const cases: [string, string, Record<string, string>][] = [
    ['GET', '/api/subsidy?cows=100&bulls=4', {}],
    ['GET', '/api/subsidy?cows=abc', { 'accept-language': 'kk' }],
    // Quotes, a backslash, a control character and Cyrillic, as a log reader gets them escaped.
    ['GET', '/api/"quoted"\\back\u0001slash/корова', {}],
    ['POST', '/api/return', { 'content-type': 'application/json' }],
    ['GET', '/health', { 'x-forwarded-for': '10.0.0.1' }],
  ];
  for (const [method, url, headers] of cases) {
    lines.length = 0;
    const res = await app.inject({
      method,
      url,
      headers,
      payload: method === 'POST' ? '{' : undefined,
    });
    assert.equal(lines.length, 1, `${method} ${url}: ${lines.join('')}`);
    const written = lines[0] ?? '';
    const line = JSON.parse(written) as Line;
    assert.equal(line.res.statusCode, res.statusCode);
    assert.equal(line.msg, 'request completed');
    assert.ok(!line.req.url.includes('cows'), 'no query in a log line');
    // The same values through the logger, as the line was written before.
    lines.length = 0;
    app.log
      .child({ reqId: line.reqId })
      .info(
        {
          req: { ...line.req },
          res: { statusCode: line.res.statusCode },
          responseTime: line.responseTime,
        },
        'request completed',
      );
    const time = /"time":\d+/;
    assert.equal(written.replace(time, ''), (lines[0] ?? '').replace(time, ''));
  }
});

test('the log level still decides: above info no line of an answered request is written', async (t) => {
  const lines: string[] = [];
  const app = await build(
    t,
    { LOG_LEVEL: 'warn' },
    { logStream: { write: (l: string) => void lines.push(l) } },
  );
  await app.inject({ method: 'GET', url: '/health' });
  assert.deepEqual(lines, []);
});
