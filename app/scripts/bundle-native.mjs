// Bundles the app's JavaScript for Android and for iOS into a scratch folder, both at once, so
// that an import only the web build tolerates fails `npm test`. Nothing is kept.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const APP = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPO = path.join(APP, '..', 'node_modules', '.bin', 'expo');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelin-native-'));

function bundle(platform) {
  const started = Date.now();
  // Metro's cache lives under the temporary folder: one each, so the two never share a file.
  const tmp = path.join(scratch, `${platform}-tmp`);
  fs.mkdirSync(tmp);
  const args = ['export', '-p', platform, '--output-dir', path.join(scratch, platform)];
  return new Promise((resolve) => {
    const child = spawn(EXPO, args, {
      cwd: APP,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', (err) => resolve({ platform, ok: false, out: String(err) }));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      resolve({ platform, ok: code === 0, out, seconds });
    });
  });
}

try {
  const results = await Promise.all(['android', 'ios'].map(bundle));
  for (const r of results) {
    if (r.ok) console.log(`native bundle: ${r.platform} built in ${r.seconds} s`);
    else console.error(`native bundle: ${r.platform} failed\n${r.out.slice(-6000)}`);
  }
  if (results.some((r) => !r.ok)) process.exitCode = 1;
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
