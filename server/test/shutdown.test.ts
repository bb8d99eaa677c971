import { test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { isCalculationReport } from '@tarvelin/protocol';
import { isListening, kill, startServer } from './serverProcess';
import { validPlan } from './plans';

const isShuttingDown = (l: { msg?: string }) =>
  l.msg === 'shutting down, finishing requests under way';

/** A calculation request sent in two halves, so that it is under way while the server stops. */
async function halfSentRequest(port: number) {
  const body = Buffer.from(JSON.stringify(validPlan()));
  const socket = net.connect(port, '127.0.0.1');
  await new Promise<void>((resolve, reject) =>
    socket.once('connect', resolve).once('error', reject),
  );
  let answer = '';
  socket.setEncoding('utf8');
  socket.on('data', (c: string) => (answer += c));
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
  socket.write(
    `POST /api/return HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      'Connection: keep-alive\r\n' +
      `Content-Length: ${body.length}\r\n\r\n`,
  );
  socket.write(body.subarray(0, 100));
  // Let the server take in the head of the request before it is told to stop.
  await delay(300);
  return { socket, rest: body.subarray(100), closed };
}

/** Whether the port still takes connections once the server has had a moment to stop listening. */
async function stillConnects(port: number): Promise<boolean> {
  // The shutdown line is written just before the listening socket closes, on a later tick.
  for (let i = 0; i < 20; i++) {
    if (!(await connects(port))) return false;
    await delay(50);
  }
  return true;
}

function connects(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1');
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

test('on SIGTERM the server takes no new connections but finishes the request under way', async (t) => {
  const server = await startServer({});
  t.after(() => kill(server));
  await server.waitForLine(isListening);

  const req = await halfSentRequest(server.port);
  server.proc.kill('SIGTERM');
  await server.waitForLine(isShuttingDown);
  assert.equal(await stillConnects(server.port), false, 'no new connection is accepted');

  // The client keeps its connection open, as browsers and balancers do: the server closes it.
  req.socket.write(req.rest);
  const answer = await req.closed;
  assert.match(answer, /^HTTP\/1\.1 200 /);
  assert.match(answer, /\r\nConnection: close\r\n/i);
  const report: unknown = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
  assert.ok(isCalculationReport(report), 'the whole report arrives');
  assert.equal(await server.exited, 0);
});

test('a request that never ends cannot hold the shutdown past its deadline', async (t) => {
  const server = await startServer({ SHUTDOWN_TIMEOUT_MS: '500' });
  t.after(() => kill(server));
  await server.waitForLine(isListening);

  const req = await halfSentRequest(server.port);
  t.after(() => req.socket.destroy());
  server.proc.kill('SIGTERM');
  assert.equal(await server.exited, 1, 'stops with an error after the deadline');
  assert.ok(server.lines.some((l) => l.msg === 'requests still under way, stopping'));
});
