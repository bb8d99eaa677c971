import { test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { isListening, kill, startServer } from './serverProcess';

/** One request on a connection of its own, so the primary hands it to the next worker. */
function health(port: number): Promise<{ status: number; worker: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/health', agent: false }, (res) => {
      res.resume();
      res.on('end', () => {
        const worker = res.headers['x-worker'];
        resolve({
          status: res.statusCode ?? 0,
          worker: typeof worker === 'string' ? worker : undefined,
        });
      });
    });
    req.on('error', reject);
  });
}

async function workersAnswering(port: number, want: number): Promise<Set<string>> {
  const seen = new Set<string>();
  for (let i = 0; i < 60 && seen.size < want; i++) {
    const answer = await health(port);
    assert.equal(answer.status, 200);
    assert.ok(answer.worker, 'a worker names itself');
    seen.add(answer.worker);
  }
  return seen;
}

test('WORKERS=2 serves one port from two processes, replaces a dead one and stops cleanly', async (t) => {
  const s = await startServer({ WORKERS: '2' });
  t.after(() => kill(s));

  await s.waitForLine((l) => isListening(l) && l.pid !== s.proc.pid);
  await s.waitForLine((l) => isListening(l) && s.lines.filter(isListening).length >= 2);
  const workerPids = [...new Set(s.lines.filter(isListening).map((l) => l.pid))];
  assert.equal(workerPids.length, 2, 'two worker processes listen');
  assert.ok(!workerPids.includes(s.proc.pid), 'the primary itself does not serve');

  assert.equal((await workersAnswering(s.port, 2)).size, 2, 'answers come from both workers');

  // A worker that dies is replaced and the port keeps answering from two processes.
  process.kill(workerPids[0] as number, 'SIGKILL');
  await s.waitForLine((l) => isListening(l) && !workerPids.includes(l.pid));
  assert.equal((await workersAnswering(s.port, 2)).size, 2);

  s.proc.kill('SIGTERM');
  assert.equal(await s.exited, 0, 'the primary exits cleanly once its workers have');
});

test('a cluster whose workers cannot start stops with an error instead of restarting forever', async (t) => {
  // A port already served by the first worker group of another cluster is taken.
  const first = await startServer({ WORKERS: '2' });
  t.after(() => kill(first));
  await first.waitForLine(isListening);
  const server = await startServer({ WORKERS: '2', PORT: String(first.port) });
  t.after(() => kill(server));
  assert.equal(await server.exited, 1);
  first.proc.kill('SIGTERM');
  assert.equal(await first.exited, 0);
});
