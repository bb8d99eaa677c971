import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { build, type Closer } from './helper';
import { FULL_BODY } from './modelFixtures';

const KAZAKH = { 'accept-language': 'kk-KZ,kk;q=0.9' };
const BASE = { START_YEAR: '2030', RATE_LIMIT_RETURN: '0', LOG_LEVEL: 'silent' };

const app = (t: Closer, env: Record<string, string>) => build(t, { ...BASE, ...env });
const post = (
  a: Awaited<ReturnType<typeof build>>,
  body: unknown,
  headers: Record<string, string> = {},
) =>
  a.inject({
    method: 'POST',
    url: '/api/return',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });

describe('POST /api/return worked out on threads', () => {
  it('answers byte for byte what the event loop alone answers, refusals included', async (t) => {
    const threads = await app(t, { CALCULATION_WORKERS: '2' });
    const alone = await app(t, { CALCULATION_WORKERS: '0' });
    const cases: [string, unknown, Record<string, string>][] = [
      ['a plan', FULL_BODY, {}],
      ['another, in Kazakh', { ...FULL_BODY, cows: '250', heifers: '30' }, KAZAKH],
      [
        'one on its own financing terms',
        { ...FULL_BODY, breeding_stock_loan_rate: '4,57', bulls_loan_years: '6', own_funds: 1000 },
        {},
      ],
      [
        'sums past 2^53, in Kazakh',
        { ...FULL_BODY, cows: '1 000 000', cow_price: '10 000 000 000 000' },
        KAZAKH,
      ],
      ['sums past 2^53', { ...FULL_BODY, cows: '1 000 000', cow_price: '10 000 000 000 000' }, {}],
    ];
    for (const [what, body, headers] of cases) {
      // Twice: worked out, then from the cache.
      for (const round of [1, 2]) {
        const [got, expected] = await Promise.all([
          post(threads, body, headers),
          post(alone, body, headers),
        ]);
        assert.equal(got.statusCode, expected.statusCode, `${what}, ${round}`);
        assert.equal(got.statusCode, what.startsWith('sums') ? 400 : 200, what);
        assert.equal(got.headers['content-type'], expected.headers['content-type'], what);
        assert.ok(
          got.rawPayload.equals(expected.rawPayload),
          `${what}, ${round}: ${got.body.slice(0, 200)}`,
        );
      }
    }
  });

  it('answers 503 with Retry-After when its one thread is taken and it keeps no queue', async (t) => {
    const threads = await app(t, {
      CALCULATION_WORKERS: '1',
      CALCULATION_QUEUE: '0',
      REPORT_CACHE_SIZE: '0',
    });
    const answers = await Promise.all([
      post(threads, FULL_BODY),
      post(threads, { ...FULL_BODY, cows: '300' }),
    ]);
    assert.deepEqual(answers.map((r) => r.statusCode).sort(), [200, 503]);
    const busy = answers.find((r) => r.statusCode === 503);
    assert.equal(busy?.headers['retry-after'], '2');
    assert.equal(busy?.json().error, 'busy');
    assert.equal((await post(threads, { ...FULL_BODY, cows: '300' })).statusCode, 200);
  });
});
