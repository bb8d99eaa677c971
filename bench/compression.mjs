// Compression of one calculation answer at each brotli quality 1-4 and gzip level 1-6: CPU per
// answer (synchronous, in this process, median of rounds) against the bytes sent. The answer is
// the real server's for the fixture plan. Run alone as `node bench/compression.mjs`; the bench
// uses it for its compression row.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { BENCH } from './lib/paths.mjs';
import { median } from './lib/stats.mjs';
import { startAppServer } from './lib/servers.mjs';

const PLAN = fs.readFileSync(path.join(BENCH, 'fixtures', 'plan.json'), 'utf8');
const ROUNDS = 9;
const PER_ROUND = 200;

export const LEVELS = [
  ...[1, 2, 3, 4].map((q) => ({
    name: `br ${q}`,
    run: (b) =>
      zlib.brotliCompressSync(b, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: q,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: b.length,
        },
      }),
  })),
  ...[1, 2, 3, 4, 5, 6].map((level) => ({
    name: `gzip ${level}`,
    run: (b) => zlib.gzipSync(b, { level }),
  })),
];

/** CPU µs per compression (user + system of this process) and bytes, for each level. */
export function measureLevels(answer) {
  const out = LEVELS.map((l) => ({ name: l.name, bytes: l.run(answer).length, us: [] }));
  for (let r = 0; r < ROUNDS; r += 1) {
    // Levels alternate within a round, so a busy moment of the machine falls on all alike.
    for (const [i, l] of LEVELS.entries()) {
      const before = process.cpuUsage();
      for (let n = 0; n < PER_ROUND; n += 1) l.run(answer);
      const used = process.cpuUsage(before);
      out[i].us.push((used.user + used.system) / PER_ROUND);
    }
  }
  return out.map((o) => ({ name: o.name, bytes: o.bytes, us: median(o.us) }));
}

export async function fixtureAnswer() {
  const app = await startAppServer();
  try {
    const res = await fetch(`${app.url}api/return`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'identity' },
      body: PLAN,
    });
    if (!res.ok) throw new Error(`POST /api/return answered ${res.status}`);
    return Buffer.from(await res.arrayBuffer());
  } finally {
    await app.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const answer = await fixtureAnswer();
  console.log(`answer ${answer.length} bytes`);
  for (const l of measureLevels(answer)) {
    console.log(`${l.name.padEnd(7)} ${String(l.bytes).padStart(6)} bytes  ${l.us.toFixed(0).padStart(5)} µs`);
  }
}
