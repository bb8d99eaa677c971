// The sustained-load script (load.mjs) runs in a process of its own; its last line is its row.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { BENCH } from './lib/paths.mjs';

export function loadRow() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(BENCH, 'load.mjs')], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) => {
      const last = out.trim().split('\n').at(-1) ?? '';
      try {
        const row = JSON.parse(last);
        resolve([row]);
      } catch {
        reject(new Error(`load.mjs exited ${code} without a result line`));
      }
    });
  });
}
