import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import * as fontkit from 'fontkit';
import { FONT_DATA } from '../src/pdf/fonts';

const FILES = {
  regular: 'DejaVuSansCondensed.ttf',
  bold: 'DejaVuSansCondensed-Bold.ttf',
} as const;

// Every character the documents print, and the accented ones built from parts.
const CHARACTERS =
  'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюя' +
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789' +
  ' .,:;!?()[]«»"\'–—-+×−=%№•·…/*ÀÉüçñ';

const open = (data: Buffer) => fontkit.create(data);

describe('embedded faces', () => {
  for (const face of ['regular', 'bold'] as const) {
    it(`${face}: keeps every outline and width of the original`, () => {
      const original = open(
        fs.readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${FILES[face]}`)),
      );
      const trimmed = open(FONT_DATA[face]);
      for (const char of CHARACTERS) {
        const cp = char.codePointAt(0) ?? 0;
        const before = original.glyphForCodePoint(cp);
        const after = trimmed.glyphForCodePoint(cp);
        assert.ok(after.id !== 0, `${char} has a glyph`);
        assert.equal(after.advanceWidth, before.advanceWidth, `${char} width`);
        assert.equal(after.path.toSVG(), before.path.toSVG(), `${char} outline`);
      }
    });

    it(`${face}: drops the shaping and hinting tables`, () => {
      const trimmed = open(FONT_DATA[face]);
      const tags = Object.keys(trimmed.directory.tables);
      for (const tag of ['GSUB', 'GPOS', 'kern', 'fpgm', 'prep', 'cvt ']) {
        assert.ok(!tags.includes(tag), tag);
      }
      for (const tag of ['cmap', 'glyf', 'loca', 'hmtx', 'head', 'OS/2']) {
        assert.ok(tags.includes(tag), tag);
      }
    });
  }
});
