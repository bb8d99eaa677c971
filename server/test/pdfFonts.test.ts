import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';
import { FONT_DATA, FONT_DIR } from '../src/pdf/fonts';
import { createDocument, finish } from '../src/pdf/document';
import { Writer } from '../src/pdf/layout';
import { COLOR, PAGE } from '../src/pdf/style';
import { paintPage, readPdf } from './pdfText';

const FILES = {
  regular: 'DejaVuSansCondensed.ttf',
  bold: 'DejaVuSansCondensed-Bold.ttf',
} as const;

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

// Every character the documents print in Russian and Kazakh, and the accented ones built from parts.
const CHARACTERS =
  'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюя' +
  'әғқңөұүһіӘҒҚҢӨҰҮҺІ' +
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789' +
  ' .,:;!?()[]«»"\'–—-+×−=%№•·…/*ÀÉüçñ₸≈≤≥';

const open = (data: Buffer) => fontkit.create(data);
const original = (face: keyof typeof FILES) =>
  open(fs.readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${FILES[face]}`)));

describe('embedded faces', () => {
  for (const face of ['regular', 'bold'] as const) {
    it(`${face}: keeps every outline and width of the original`, () => {
      const before = original(face);
      const after = open(FONT_DATA[face]);
      for (const char of CHARACTERS) {
        const cp = char.codePointAt(0) ?? 0;
        const glyph = after.glyphForCodePoint(cp);
        assert.ok(glyph.id !== 0, `${char} has a glyph`);
        assert.equal(
          glyph.advanceWidth,
          before.glyphForCodePoint(cp).advanceWidth,
          `${char} width`,
        );
        assert.equal(
          glyph.path.toSVG(),
          before.glyphForCodePoint(cp).path.toSVG(),
          `${char} outline`,
        );
      }
    });

    it(`${face}: holds the whole Cyrillic blocks and Latin-1 the original has`, () => {
      const before = original(face);
      const after = open(FONT_DATA[face]);
      for (const char of range(0x400, 0x52f) + range(0xa0, 0xff)) {
        const cp = char.codePointAt(0) ?? 0;
        if (before.glyphForCodePoint(cp).id === 0) continue;
        assert.ok(after.glyphForCodePoint(cp).id !== 0, `U+${cp.toString(16)} has a glyph`);
      }
    });

    it(`${face}: drops the shaping and hinting tables`, () => {
      const tags = Object.keys(open(FONT_DATA[face]).directory.tables);
      for (const tag of ['GSUB', 'GPOS', 'kern', 'fpgm', 'prep', 'cvt ']) {
        assert.ok(!tags.includes(tag), tag);
      }
      for (const tag of ['cmap', 'glyf', 'loca', 'hmtx', 'head', 'OS/2']) {
        assert.ok(tags.includes(tag), tag);
      }
    });
  }

  it('the committed files are what the subsetting script makes', async () => {
    const { subsetFace } = await import('../scripts/subset-fonts.mjs');
    for (const file of Object.values(FILES)) {
      const made = await subsetFace(file);
      assert.ok(
        made.equals(fs.readFileSync(path.join(FONT_DIR, file))),
        `${file}: run npm run fonts -w server`,
      );
    }
  });
});

describe('text drawing', () => {
  it("sets lines through the direct path, not pdfkit's layout", async () => {
    const doc = createDocument({ title: 't', subject: 's', createdAt: new Date(0) });
    doc.addPage();
    let laidOut = 0;
    const text = doc.text.bind(doc);
    doc.text = ((...args: Parameters<typeof text>) => {
      laidOut++;
      return text(...args);
    }) as typeof doc.text;
    const w = new Writer(doc);
    w.line('Қазақстан: 1 234 ₸', 50, 50, 'regular', 10);
    w.line('Итого «план»', 50, 70, 'bold', 12, '#333333');
    const pdf = await finish(doc);
    assert.equal(laidOut, 0);
    assert.ok(pdf.length > 0);
  });

  it('reads back every character, whichever glyph codes need escaping in a string', async () => {
    // Codes follow the order characters are first met: a hundred and more of them take in the
    // ones that fall on a parenthesis or backslash byte.
    const doc = createDocument({ title: 't', subject: 's', createdAt: new Date(0) });
    doc.addPage();
    const w = new Writer(doc);
    const lines = CHARACTERS.replace(/ /g, '').match(/.{1,30}/gu) ?? [];
    (['regular', 'bold'] as const).forEach((face, k) =>
      lines.forEach((line, i) => w.line(line, 50, 50 + (k * lines.length + i) * 20, face, 10)),
    );
    const { pages } = await readPdf(await finish(doc));
    assert.deepEqual(pages[0].trim().split(/\s+/), [...lines, ...lines]);
  });

  it('copies back as typed whatever glyphs the documents before it embedded', async () => {
    // Cyrillic letters built of Latin ones ("Ы" of "Ь" and "I", "А" of "A"): a subset takes in
    // the parts as glyphs of their own, and a later document must still map them to their letters.
    const texts = ['Ы Ё Й ӘӨ', 'I A E b', 'Ы I Ё E'];
    for (const text of texts) {
      const doc = createDocument({ title: 't', subject: 's', createdAt: new Date(0) });
      doc.addPage();
      const w = new Writer(doc);
      w.line(text, 50, 50, 'regular', 10);
      w.line(text, 50, 70, 'bold', 10);
      const { pages } = await readPdf(await finish(doc));
      assert.equal(pages[0].replace(/\s+/g, ' ').trim(), `${text} ${text}`);
    }
  });
});

describe('bands and rules', () => {
  it('paints callouts, table headings, shaded and total rows in their colours', async () => {
    const doc = createDocument({ title: 't', subject: 's', createdAt: new Date(0) });
    doc.addPage();
    const w = new Writer(doc);
    w.callout(['Условие'], { fill: COLOR.warnFill, rule: COLOR.warnRule });
    const tableTop = w.y;
    const rows = ['1', '2', '3'].map((n) => ({ cells: [`Год ${n}`, n] }));
    w.table(
      [
        { header: 'Год', width: 200, align: 'left' },
        { header: 'Сумма', width: 100, align: 'right' },
      ],
      [...rows, { cells: ['Итого', '6'], total: true }],
    );
    const tableBottom = w.y;
    const page = await paintPage(await finish(doc), 1);
    const left = PAGE.margin.left;
    assert.equal(page.color(left + 1, PAGE.margin.top + 3), COLOR.warnRule);
    assert.equal(page.color(left + 300, PAGE.margin.top + 3), COLOR.warnFill);
    // Down the middle of the label column, clear of its words: every band in its own colour.
    const seen = new Set<string>();
    for (let y = tableTop; y < tableBottom; y += 0.5) seen.add(page.color(left + 150, y));
    for (const color of [COLOR.headerFill, COLOR.shade, COLOR.totalFill, '#ffffff']) {
      assert.ok(seen.has(color), `${color} among ${[...seen].join(' ')}`);
    }
  });
});
