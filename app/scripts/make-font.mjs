// Cuts the web build's face for the Kazakh letters (ә ғ қ ң ө ұ ү һ і and capitals) out of DejaVu
// Sans Condensed, the face of the PDF reports, into public/fonts. index.html declares it as the
// font stack's Helvetica for these letters alone: browsers take it only where none of the system
// families before it has them (Linux without Roboto), never a fallback the machine picks.
// Run by hand after changing the letters: node scripts/make-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'fonts');

/** The letters of Kazakh that Russian has not; the app's index.html names the same range. */
export const KAZAKH_LETTERS = 'ӘәҒғҚқҢңӨөҰұҮүҺһІі';

for (const [file, out] of [
  ['DejaVuSansCondensed.ttf', 'kazakh-letters.woff2'],
  ['DejaVuSansCondensed-Bold.ttf', 'kazakh-letters-bold.woff2'],
]) {
  const face = readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${file}`));
  const subset = await subsetFont(face, KAZAKH_LETTERS, { targetFormat: 'woff2' });
  writeFileSync(join(OUT, out), subset);
  console.log(out, subset.length, 'bytes');
}
