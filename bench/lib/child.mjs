import { spawn } from 'node:child_process';
import path from 'node:path';

/**
 * Runs `node ...args` in a process of its own (so that its figures share nothing with this one)
 * and gives the JSON value on the last line it prints.
 */
export function lastJsonLine(args, { cwd } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(out.trim().split('\n').at(-1)));
      else {
        const script = path.basename(args.find((a) => a.endsWith('.mjs')) ?? 'node');
        reject(new Error(`${script} failed (${code}): ${err.slice(-2000)}`));
      }
    });
  });
}
