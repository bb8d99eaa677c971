// With PUBLIC_URL unset, the address in report links, the CSP and CORS follow PORT.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { build } from './helper';
import { FULL_BODY } from './modelFixtures';

describe('the public address of a local run on another port', () => {
  it('is written into the report link, the page policy and the allowed origins', async (t) => {
    const app = await build(t, { PORT: '9000', LOG_LEVEL: 'silent' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/return',
      headers: { 'content-type': 'application/json', origin: 'http://localhost:9000' },
      payload: JSON.stringify(FULL_BODY),
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.match(res.json().pdf, /^http:\/\/localhost:9000\/api\/report\.pdf\?p=/);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:9000');
    const connect = String(res.headers['content-security-policy'])
      .split(';')
      .find((d) => d.trim().startsWith('connect-src'));
    assert.ok(connect?.includes('http://localhost:9000'), connect);
    assert.ok(!connect?.includes(':8080'), connect);
  });
});
