import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULT_NORMS, encodePlan, parsePlan, runModel, toReport, type Plan } from '../src/model';
import { renderReport } from '../src/pdf/report';
import { toPrinted } from '../src/model/printed';
import { RenderPool } from '../src/render/renderPool';
import { PoolBusyError } from '../src/threads/threadPool';
import { build } from './helper';
import { validPlan } from './modelFixtures';

const REPORT_BASE = 'https://farm.example/api/report.pdf?p=';
const CREATED = Date.UTC(2030, 4, 17, 9, 30);

function planOf(changes: Record<string, string> = {}): Plan {
  const parsed = parsePlan({ ...validPlan(), ...changes });
  assert.ok(parsed.ok);
  return parsed.plan;
}

function inProcess(plan: Plan, startYear: number): Promise<Buffer> {
  const result = runModel(plan, DEFAULT_NORMS, startYear);
  const report = toReport(result, REPORT_BASE + encodePlan(plan));
  return renderReport({ report: toPrinted(result, report), createdAt: new Date(CREATED) });
}

function pool(t: { after(fn: () => unknown): void }, size: number, queueLimit: number) {
  const p = new RenderPool({
    size,
    queueLimit,
    data: { norms: DEFAULT_NORMS, reportBase: REPORT_BASE },
  });
  t.after(() => p.close());
  return p;
}

describe('PDF rendering threads', () => {
  it('give each job the very bytes an in-process rendering gives, jobs never swapped', async (t) => {
    const renderers = pool(t, 2, 10);
    const jobs = [
      { plan: planOf(), startYear: 2030 },
      { plan: planOf({ cows: '250' }), startYear: 2030 },
      { plan: planOf({ cows: '7', bulls: '1' }), startYear: 2031 },
      { plan: planOf({ offspring: '95' }), startYear: 2030 },
      { plan: planOf(), startYear: 2032 },
    ];
    const served = await Promise.all(jobs.map((j) => renderers.run({ ...j, createdAt: CREATED })));
    const expected = await Promise.all(jobs.map((j) => inProcess(j.plan, j.startYear)));
    assert.equal(new Set(served.map((b) => b.toString('base64'))).size, jobs.length);
    served.forEach((pdf, i) => assert.ok(pdf.equals(expected[i]), `job ${i}`));
    assert.equal(renderers.threads, 2);
    assert.equal(renderers.waiting, 0);
  });

  it('refuse at once past the queue limit, and take jobs again once it drains', async (t) => {
    const renderers = pool(t, 1, 1);
    const job = { plan: planOf(), startYear: 2030, createdAt: CREATED };
    const first = renderers.run(job);
    const queued = renderers.run(job);
    await assert.rejects(renderers.run(job), PoolBusyError);
    assert.equal(renderers.waiting, 1);
    await Promise.all([first, queued]);
    assert.ok((await renderers.run(job)).length > 0);
  });

  it('start every thread when warmed, and serve as usual afterwards', async (t) => {
    const renderers = pool(t, 3, 0);
    const job = { plan: planOf(), startYear: 2030, createdAt: CREATED };
    await renderers.warm([job, job, job]);
    assert.equal(renderers.threads, 3);
    // With no queue, three jobs at once need all three threads idle after warming.
    const served = await Promise.all([job, job, job].map((j) => renderers.run(j)));
    const expected = await inProcess(job.plan, job.startYear);
    for (const pdf of served) assert.ok(pdf.equals(expected));
  });

  it('fail waiting and new jobs once shut down', async (t) => {
    const renderers = pool(t, 1, 5);
    const job = { plan: planOf(), startYear: 2030, createdAt: CREATED };
    const outcomes = Promise.allSettled([renderers.run(job), renderers.run(job)]);
    await renderers.close();
    const [running, waiting] = await outcomes;
    assert.equal(running.status, 'rejected');
    assert.equal(waiting.status, 'rejected');
    assert.match(String(waiting.reason), /shut down/);
    await assert.rejects(renderers.run(job), /shut down/);
  });
});

describe('GET /api/report.pdf under a burst', () => {
  it('answers 503 with a Russian sentence and Retry-After when every renderer is taken', async (t) => {
    const app = await build(t, { PDF_WORKERS: '1', PDF_QUEUE: '0', RATE_LIMIT_PDF: '0' });
    const url = `/api/report.pdf?p=${encodePlan(planOf())}`;
    const answers = await Promise.all([app.inject({ url }), app.inject({ url })]);
    const statuses = answers.map((r) => r.statusCode).sort();
    assert.deepEqual(statuses, [200, 503]);
    const busy = answers.find((r) => r.statusCode === 503);
    assert.ok(busy);
    assert.equal(busy.headers['retry-after'], '2');
    assert.deepEqual(busy.json(), {
      error: 'busy',
      message: 'Сервер сейчас занят составлением других отчетов. Повторите через 2 с.',
    });
    // Once the renderer is free again, the same address is served.
    assert.equal((await app.inject({ url })).statusCode, 200);
  });
});
