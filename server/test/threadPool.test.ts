import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { AmountsTooLarge } from '../src/model/run';
import { JobAbortedError, PoolBusyError, ThreadPool } from '../src/threads/threadPool';

type Job = { echo?: string; do?: 'throw' | 'die' | 'too-large' | 'wait' };

function pool(t: { after(fn: () => unknown): void }, size: number, queueLimit = 10) {
  const p = new ThreadPool<Job, string>(
    {
      file: path.join(__dirname, 'echoWorker.ts'),
      size,
      queueLimit,
      what: 'test thread',
      data: null,
      resourceLimits: { maxOldGenerationSizeMb: 32 },
    },
    (value) => value as string,
  );
  t.after(() => p.close());
  return p;
}

describe('a pool of threads', () => {
  it('tells a thrown error and sums too large apart, and answers the next job', async (t) => {
    const threads = pool(t, 1);
    await assert.rejects(
      threads.run({ do: 'throw' }),
      /test thread failed: Error: thrown in the thread/,
    );
    await assert.rejects(threads.run({ do: 'too-large' }), AmountsTooLarge);
    assert.equal(await threads.run({ echo: 'a' }), 'a');
  });

  it('fails the job of a thread that dies, and replaces the thread for the jobs waiting', async (t) => {
    const threads = pool(t, 1);
    assert.equal(await threads.run({ echo: 'started' }), 'started');
    const [died, waiting] = await Promise.allSettled([
      threads.run({ do: 'die' }),
      threads.run({ echo: 'after' }),
    ]);
    assert.equal(died.status, 'rejected');
    assert.match(String(died.reason), /stopped with code 3/);
    assert.deepEqual(waiting, { status: 'fulfilled', value: 'after' });
    assert.equal(threads.threads, 1);
  });

  it('works every warm-up job, more than its threads, without a queue to hold them', async (t) => {
    const threads = pool(t, 2, 0);
    const seen: string[] = [];
    const jobs = ['a', 'b', 'c', 'd', 'e'].map((echo) => ({ echo }));
    const run = threads.run.bind(threads);
    threads.run = (job, leaving) =>
      run(job, leaving).then((answer) => {
        seen.push(answer);
        return answer;
      });
    await threads.warm(jobs);
    assert.deepEqual(seen.sort(), ['a', 'b', 'c', 'd', 'e']);
    assert.equal(threads.threads, 2);
    await assert.rejects(threads.warm([{ do: 'throw' }]), /thrown in the thread/);
  });

  it('refuses past its queue, and drops a waiting job whose client left', async (t) => {
    const threads = pool(t, 1, 1);
    const running = threads.run({ do: 'wait' });
    const left = new AbortController();
    const queued = threads.run({ echo: 'never' }, () => left.signal);
    await assert.rejects(threads.run({ echo: 'x' }), PoolBusyError);
    left.abort();
    await assert.rejects(queued, JobAbortedError);
    assert.equal(threads.waiting, 0);
    assert.equal(await running, 'waited');
  });

  it('fails what is under way and waiting when closed, and takes nothing after', async (t) => {
    const threads = pool(t, 1);
    const outcomes = Promise.allSettled([threads.run({ do: 'wait' }), threads.run({ echo: 'b' })]);
    await threads.close();
    const [running, waiting] = await outcomes;
    assert.match(String(running.status === 'rejected' && running.reason), /shut down/);
    assert.match(String(waiting.status === 'rejected' && waiting.reason), /shut down/);
    await assert.rejects(threads.run({ echo: 'c' }), /shut down/);
  });
});
