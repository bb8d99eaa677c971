import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('has defaults for a local run', () => {
    const s = readSettings({});
    assert.equal(s.port, 8080);
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.publicUrl, 'http://localhost:8080/');
    assert.deepEqual(s.corsOrigins, ['http://localhost:8080']);
    assert.equal(s.workers, 1);
    assert.equal(s.tls, null);
    assert.equal(s.rateLimitReturn, 60);
    assert.equal(s.trustProxyHops, 0);
    assert.ok(s.pdfWorkers >= 1 && s.pdfWorkers <= 4);
    assert.equal(s.pdfQueue, 64 * s.pdfWorkers);
    assert.ok(s.calculationWorkers >= 0 && s.calculationWorkers <= 4);
  });

  it('sizes the PDF and calculation queues by their threads unless told', () => {
    assert.deepEqual(
      [
        readSettings({ PDF_WORKERS: '2' }).pdfQueue,
        readSettings({ PDF_WORKERS: '2', PDF_QUEUE: '0' }).pdfQueue,
        readSettings({ CALCULATION_WORKERS: '2' }).calculationQueue,
        readSettings({ CALCULATION_WORKERS: '0' }).calculationQueue,
        readSettings({ CALCULATION_WORKERS: '3', CALCULATION_QUEUE: '7' }).calculationQueue,
      ],
      [128, 0, 512, 256, 7],
    );
  });

  it('keeps the shutdown grace within the deadline', () => {
    assert.deepEqual(
      [
        readSettings({}).shutdownGraceMs,
        readSettings({ SHUTDOWN_TIMEOUT_MS: '500' }).shutdownGraceMs,
        readSettings({ SHUTDOWN_GRACE_MS: '0' }).shutdownGraceMs,
      ],
      [1000, 250, 0],
    );
  });

  it('accepts each setting at the edges of its range', () => {
    assert.equal(readSettings({ PORT: '65535' }).port, 65_535);
    assert.equal(readSettings({ PORT: '0' }).port, 0);
    // One below the deadline is still within it.
    const s = readSettings({ SHUTDOWN_TIMEOUT_MS: '10000', SHUTDOWN_GRACE_MS: '9999' });
    assert.equal(s.shutdownGraceMs, 9_999);
    assert.equal(readSettings({ RATE_LIMIT_CLIENTS: '1' }).rateLimitClients, 1);
  });

  it('reads the public address, origins and limits', () => {
    const s = readSettings({
      PUBLIC_URL: 'https://calc.example.kz/tarvelin',
      CORS_ORIGINS: 'https://a.example.kz/, http://localhost:8081',
      RATE_LIMIT_RETURN: '0',
      RATE_LIMIT_PDF: '1000000000',
      WORKERS: '4',
    });
    assert.equal(s.publicUrl, 'https://calc.example.kz/tarvelin/');
    assert.deepEqual(s.corsOrigins, ['https://a.example.kz', 'http://localhost:8081']);
    assert.equal(s.rateLimitReturn, 0);
    assert.equal(s.rateLimitPdf, 1_000_000_000);
    assert.equal(s.workers, 4);
  });

  for (const [name, value] of [
    ['PORT', 'http'],
    ['PORT', '-1'],
    ['PORT', '80.5'],
    ['PORT', '99999'],
    ['PORT', '65536'],
    ['RATE_LIMIT_CLIENTS', '0'],
    ['REQUEST_TIMEOUT_MS', '2147483648'],
    ['WORKERS', '0'],
    ['PDF_WORKERS', '0'],
    ['PDF_QUEUE', '-5'],
    ['CALCULATION_WORKERS', '257'],
    ['CALCULATION_QUEUE', '100001'],
    ['REPORT_CACHE_SIZE', 'many'],
    ['RATE_LIMIT_RETURN', '1e3'],
    ['RATE_LIMIT_WINDOW_MS', '0'],
    ['SHUTDOWN_TIMEOUT_MS', 'soon'],
    ['SHUTDOWN_GRACE_MS', '10000'],
    ['SHUTDOWN_GRACE_MS', '-1'],
    ['LOG_LEVEL', 'loud'],
    ['CORS_ORIGINS', 'not an address'],
    ['PUBLIC_URL', 'calc.example.kz'],
    ['PUBLIC_URL', 'ftp://calc.example.kz/'],
  ]) {
    it(`refuses ${name}=${value} at start rather than running with a guess`, () => {
      // Origins given, so a bad public address is caught on its own.
      const env = { CORS_ORIGINS: 'https://a.example.kz', [name]: value };
      assert.throws(() => readSettings(env), new RegExp(name));
    });
  }
});

describe('the public address left unset', () => {
  const cases: [Record<string, string>, string][] = [
    [{}, 'http://localhost:8080/'],
    [{ PORT: '9000' }, 'http://localhost:9000/'],
    [{ PORT: '9000', HOST: '0.0.0.0' }, 'http://localhost:9000/'],
    [{ PORT: '80', HOST: '::' }, 'http://localhost/'],
    [{ PORT: '9000', HOST: '192.168.1.20' }, 'http://192.168.1.20:9000/'],
    [{ PORT: '9000', HOST: 'fd00::20' }, 'http://[fd00::20]:9000/'],
  ];
  for (const [env, url] of cases) {
    it(`${JSON.stringify(env)} is reached at ${url}, and CORS allows that origin`, () => {
      const s = readSettings(env);
      assert.equal(s.publicUrl, url);
      assert.deepEqual(s.corsOrigins, [new URL(url).origin]);
    });
  }

  it('is left alone when given', () => {
    const s = readSettings({ PORT: '9000', PUBLIC_URL: 'https://calc.example.kz/' });
    assert.equal(s.publicUrl, 'https://calc.example.kz/');
  });
});
