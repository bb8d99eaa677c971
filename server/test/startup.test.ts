import { test } from 'node:test';
import assert from 'node:assert/strict';
import { kill, startServer } from './serverProcess';
import { selfSigned } from './certificates';

test('a setting out of range or a broken key stops the start with a line naming it', async (t) => {
  const { cert } = selfSigned();
  const cases: [Record<string, string>, string][] = [
    [{ PORT: '99999' }, 'PORT'],
    [
      {
        TLS_CERT: cert,
        TLS_KEY: '-----BEGIN PRIVATE KEY-----\ngarbage\n-----END PRIVATE KEY-----',
      },
      'TLS_KEY',
    ],
  ];
  for (const [env, name] of cases) {
    const server = await startServer(env);
    t.after(() => kill(server));
    assert.equal(await server.exited, 1, name);
    const fatal = server.lines.find((l) => l.level === 60);
    assert.match(String(fatal?.msg), new RegExp(`^${name} `), name);
  }
});
