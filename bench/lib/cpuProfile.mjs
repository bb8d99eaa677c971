import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './paths.mjs';

/**
 * The largest .cpuprofile of `dir` (the main thread's; tsx's loader thread writes a small one
 * beside it), as text: self time by package and by function.
 */
export function summarize(dir, { packages = 15, functions = 30 } = {}) {
  const file = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.cpuprofile'))
    .sort((a, b) => fs.statSync(path.join(dir, b)).size - fs.statSync(path.join(dir, a)).size)
    .at(0);
  if (!file) throw new Error(`no profile written in ${dir}`);
  const profile = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  const interval = (profile.endTime - profile.startTime) / profile.samples.length / 1000;
  const total = profile.samples.length;

  const byFunction = new Map();
  const byPackage = new Map();
  const add = (map, key, hits) => map.set(key, (map.get(key) ?? 0) + hits);
  for (const node of profile.nodes) {
    if (!node.hitCount) continue;
    const { functionName, url, lineNumber } = node.callFrame;
    const where = url.replace(/^file:\/\//, '').replace(`${ROOT}/`, '');
    add(byFunction, `${functionName || '(anonymous)'} ${where}:${lineNumber + 1}`, node.hitCount);
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(url)?.[1];
    const own =
      /\/(server|bench)\/(src|dist)\//.exec(url)?.[0] ??
      (/^https?:/.test(url) ? 'page scripts' : url ? 'node' : functionName);
    add(byPackage, pkg ?? own, node.hitCount);
  }
  const top = (map, n) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(
        ([k, hits]) =>
          `${((100 * hits) / total).toFixed(1).padStart(5)} %  ` +
          `${(hits * interval).toFixed(0).padStart(6)} ms  ${k}`,
      )
      .join('\n');
  return (
    `self time by package (${total} samples, ${path.join(dir, file)})\n${top(byPackage, packages)}` +
    `\n\nself time by function\n${top(byFunction, functions)}`
  );
}
