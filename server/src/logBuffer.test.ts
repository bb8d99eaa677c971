import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { setTimeout as delay } from 'node:timers/promises';
import { LogBuffer } from './logBuffer';

function sink() {
  const writes: string[] = [];
  return { writes, write: (text: string) => writes.push(text) };
}

test('lines go out in order, a batch at a time: when it is full, or after the delay', async () => {
  const out = sink();
  const buffer = new LogBuffer(out, { maxBytes: 10, maxDelayMs: 20 });
  buffer.write('aaaa\n');
  assert.deepEqual(out.writes, [], 'a short batch waits');
  buffer.write('bbbbb\n');
  assert.deepEqual(out.writes, ['aaaa\nbbbbb\n'], 'a full batch goes at once');
  buffer.write('c\n');
  await delay(60);
  assert.deepEqual(out.writes, ['aaaa\nbbbbb\n', 'c\n'], 'no line waits past the delay');
  buffer.flush();
  assert.equal(out.writes.length, 2, 'nothing is written twice');
});

test('what is still waiting is written when the process exits, however it exits', () => {
  const script = (ending: string) =>
    `const { stdoutLogBuffer } = require('./src/logBuffer.ts');` +
    `const b = stdoutLogBuffer(); b.write('one\\n'); b.write('two\\n'); ${ending}`;
  for (const ending of ['', 'process.exit(3);', "throw new Error('boom');"]) {
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script(ending)], {
      cwd: `${__dirname}/..`,
      encoding: 'utf8',
    });
    assert.equal(run.stdout, 'one\ntwo\n', ending || 'a normal end');
  }
});
