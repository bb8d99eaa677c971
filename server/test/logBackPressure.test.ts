// A log reader that stops reading: the server answers on, holds a bounded buffer, drops and
// counts the lines that do not fit, and still stops at once when told to.
import fs from 'node:fs';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isListening, kill, startServer, type ServerProcess } from './serverProcess';

// Long paths make long request lines: the megabyte the log may hold fills in a few hundred.
const LONG_PATH = `/missing/${'a'.repeat(8000)}`;

async function flood(port: number, requests: number): Promise<void> {
  for (let sent = 0; sent < requests; sent += 50) {
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => fetch(`http://127.0.0.1:${port}${LONG_PATH}`)),
    );
    for (const a of answers) {
      assert.equal(a.status, 404);
      await a.arrayBuffer();
    }
  }
}

function rssMb(pid: number | undefined): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

async function stalledServer(): Promise<ServerProcess> {
  const server = await startServer({ LOG_LEVEL: 'info' });
  await server.waitForLine(isListening);
  server.proc.stdout?.pause();
  return server;
}

test('with stdout unread, lines past the buffer are dropped, counted and reported', async (t) => {
  const server = await stalledServer();
  t.after(() => kill(server));
  await flood(server.port, 600);
  const before = rssMb(server.proc.pid);
  await flood(server.port, 1500);
  // Every line held would be 12 MB more; the buffer holds one.
  assert.ok(rssMb(server.proc.pid) - before < 10, 'memory stays bounded');

  server.proc.stdout?.resume();
  // A count can fit while long lines do not: the drops may come in more than one report.
  const reports = () => server.lines.filter((l) => typeof l.dropped === 'number');
  const reported = () => reports().reduce((sum, l) => sum + (l.dropped as number), 0);
  await server.waitForLine(() => reported() > 1500, 25_000);
  assert.ok(reports().every((l) => l.level === 40));
  server.proc.kill('SIGTERM');
  assert.equal(await server.exited, 0);
});

test('a stalled stdout does not hold the exit at SIGTERM', async (t) => {
  const server = await stalledServer();
  t.after(() => kill(server));
  await flood(server.port, 300);
  const started = Date.now();
  server.proc.kill('SIGTERM');
  // 'close' waits for stdout's end: reading it again lets the pipe drain once the process is gone.
  const code = await new Promise<number | null>((resolve) => {
    server.proc.once('exit', resolve);
  });
  assert.equal(code, 0);
  assert.ok(Date.now() - started < 5000, `exit took ${Date.now() - started} ms`);
  server.proc.stdout?.resume();
});
