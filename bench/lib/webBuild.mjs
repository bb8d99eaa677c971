// Web builds of the app and of the libraries-only baseline, and their JavaScript weight.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROOT, WORK } from './paths.mjs';
import { compressFolder } from '../../app/scripts/compress-web.mjs';

const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

function run(cmd, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: 'pipe' });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(out);
      else reject(new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${out.slice(-4000)}`));
    });
  });
}

function exportWeb(projectDir, outDir, env = {}, extraArgs = []) {
  fs.rmSync(outDir, { recursive: true, force: true });
  // Metro keeps its cache under the temporary folder; a folder of our own keeps these builds
  // from sharing one with whatever else builds on the machine at the same time.
  const tmp = path.join(WORK, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  return run(EXPO, ['export', '-p', 'web', '--output-dir', outDir, ...extraArgs], {
    cwd: projectDir,
    env: { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', TMPDIR: tmp, ...env },
  });
}

/**
 * The app's production web build, written under bench/.work so app/dist is left to its owners.
 * Unminified (for reading a profile) it goes to a folder of its own.
 */
export async function buildAppWeb({ minify = true } = {}) {
  const outDir = path.join(WORK, minify ? 'app-dist' : 'app-dist-unminified');
  await exportWeb(path.join(ROOT, 'app'), outDir, {}, minify ? [] : ['--no-minify']);
  // As `npm run build:web` leaves it: with the compressed copies the server sends.
  compressFolder(outDir);
  return outDir;
}

export const PLAIN_INPUT_PAGE = 'plain-input.html';
const PLAIN_INPUT_HTML =
  '<!doctype html><html lang="ru"><meta charset="utf-8"><title>field</title>' +
  '<body><input inputmode="numeric"></body></html>\n';

/** A throwaway Expo project with the app's libraries and one screen holding only "Начать". */
export async function buildBaselineWeb() {
  const projectDir = path.join(WORK, 'baseline');
  fs.rmSync(projectDir, { recursive: true, force: true });
  fs.cpSync(path.join(ROOT, 'bench', 'baseline'), projectDir, { recursive: true });
  const outDir = path.join(projectDir, 'dist');
  await exportWeb(projectDir, outDir, { TARVELIN_ROOT: ROOT });
  // And a page with nothing but a plain text field: the browser's own floor for a keystroke.
  fs.writeFileSync(path.join(outDir, PLAIN_INPUT_PAGE), PLAIN_INPUT_HTML);
  return outDir;
}

function jsFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Bytes of every .js file of a build, raw and gzipped (zlib's default level, as servers use). */
export function jsWeight(dir) {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(dir)) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data).length;
  }
  return { raw, gzip };
}
