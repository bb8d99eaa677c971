import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pickLanguage, ru as ruApp, textOf, yearForms } from './index';
import { kk as kkApp } from './kk';
import { CATALOGUES, kkServer, ruServer, translator } from './server';
import { declension } from '../plural';

/** Every text of a catalogue by its dotted key (list items as key.0, key.1 …). */
function leaves(node: unknown, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof node === 'string') {
    out.set(prefix, node);
    return out;
  }
  for (const [key, value] of Object.entries(node as Record<string, unknown>)) {
    for (const [k, v] of leaves(value, prefix ? `${prefix}.${key}` : key)) out.set(k, v);
  }
  return out;
}

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([^}]+?)\s*\}\}/g)].map((m) => m[1]).sort();

const ru = leaves(CATALOGUES.ru);
const kk = leaves(CATALOGUES.kk);

// Texts that are the same in both languages: names, language names, figures with units.
const SAME_IN_BOTH = new Set([
  'app.name',
  'app.nameUpper',
  'app.pageTitle',
  'language.heading',
  'language.kk',
  'language.ru',
  'nav.ok',
  'viewer.zoom',
  'pdf.tenge',
  'report.plan.haylage',
  'report.plan.vet',
  'report.tengeKg',
  'report.years.columns.depreciation',
  'report.costs.columns.veterinary',
  'report.sales.weightValue',
  'report.feed.kinds.haylage',
  'report.norms.norm',
  'report.norms.labels.luPerVeterinarian',
  'report.norms.labels.luPerLivestockSpecialist',
  'report.norms.values.share',
  'report.norms.values.yesNo',
  'report.norms.values.kg',
  'report.norms.values.factor',
  'report.norms.values.tonnesPerHa',
  'rules.footer',
  'wizard.stepTitles.3',
  'wizard.stepTitles.4',
  'wizard.step3.haylage',
  'wizard.step3.vet',
  'wizard.step4.machinery',
  'wizard.step5.staff',
  'wizard.staff.veterinarian_salary',
  'wizard.staff.livestock_specialist_salary',
  'results.rows.haylage',
  'results.rows.veterinary_and_supplies',
  'results.units.tenge',
  'results.units.tengePerKg',
  'results.units.millions',
  'results.more.bar',
  'finance.haylage',
  'finance.verdict.millions',
  'financing.haylage',
  'chart.units.trillions',
  'chart.units.billions',
  'chart.units.millions',
  'chart.units.tenge',
]);

// Pieces of a sentence that one language needs and the other does not.
const EMPTY_IN_ONE = new Set(['wizard.rulesNote.line2', 'wizard.rulesNote.after']);

test('both catalogues have the same keys', () => {
  assert.deepEqual([...kk.keys()].sort(), [...ru.keys()].sort());
});

test('a text belongs to the app or to the server alone, never to both', () => {
  for (const [app, server] of [
    [ruApp, ruServer],
    [kkApp, kkServer],
  ] as const) {
    const serverKeys = leaves(server);
    const both = [...leaves(app).keys()].filter((key) => serverKeys.has(key));
    assert.deepEqual(both, []);
  }
  // A block split between the parts reads whole on the server.
  const t = translator('kk') as unknown as (key: string) => string;
  assert.equal(t('refusal.allowed.count'), CATALOGUES.kk.refusal.allowed.count);
  assert.equal(t('refusal.notFound'), CATALOGUES.kk.refusal.notFound);
});

test('every Kazakh text has the placeholders of its Russian one', () => {
  for (const [key, text] of ru) {
    assert.deepEqual(placeholders(kk.get(key) ?? ''), placeholders(text), key);
  }
});

test('no text is empty, and Kazakh differs from Russian but for names and units', () => {
  for (const [key, text] of kk) {
    if (!EMPTY_IN_ONE.has(key)) {
      assert.notEqual(text.trim(), '', key);
      assert.notEqual(ru.get(key)?.trim(), '', key);
    }
    if (!SAME_IN_BOTH.has(key)) assert.notEqual(text, ru.get(key), `${key} is not translated`);
  }
});

test('Kazakh texts use Kazakh letters, not look-alikes from other scripts', () => {
  // Latin i or h in a Cyrillic word looks right and searches wrong.
  for (const [key, text] of kk) {
    for (const word of text.split(/[^\p{L}]+/u)) {
      const cyrillic = /\p{Script=Cyrillic}/u.test(word);
      const latin = /\p{Script=Latin}/u.test(word);
      assert.ok(!(cyrillic && latin), `${key}: "${word}" mixes scripts`);
    }
  }
});

test('a translator reads its language, and Kazakh takes no plural after a numeral', () => {
  const ruT = translator('ru');
  const kkT = translator('kk');
  assert.equal(ruT('nav.next'), 'Далее');
  assert.equal(kkT('nav.next'), 'Келесі');
  // A text read once alone is kept; the same key with values is still worded with them.
  assert.equal(ruT('nav.next'), 'Далее');
  assert.equal(kkT('nav.next'), 'Келесі');
  const bare = ruT as unknown as (key: string) => string;
  assert.match(bare('refusal.tooMany'), /\{\{seconds\}\}/);
  assert.match(ruT('refusal.tooMany', { seconds: 7 }), / 7 /);
  assert.equal(
    kkT('refusal.tooMany', { seconds: 5 }),
    'Сұраныстар тым көп. 5 с өткен соң қайталаңыз.',
  );
  for (const [n, ruForm] of [
    [1, ' год'],
    [3, ' года'],
    [5, ' лет'],
    [2.5, ' года'],
  ] as const) {
    assert.equal(declension(n, yearForms(ruT)), ruForm);
    assert.equal(declension(n, yearForms(kkT)), ' жыл');
  }
});

test('the language a request asks for', async (t) => {
  const cases: [string | string[] | undefined, string][] = [
    [undefined, 'ru'],
    ['', 'ru'],
    ['kk', 'kk'],
    ['kk-KZ,kk;q=0.9,ru;q=0.8', 'kk'],
    ['ru-RU,ru;q=0.9,kk;q=0.8', 'ru'],
    ['en-US,en;q=0.9,kk;q=0.5', 'kk'],
    ['ru;q=0.5, kk;q=0.7', 'kk'],
    ['kk;q=0, ru', 'ru'],
    ['de, fr', 'ru'],
    ['KK_kz', 'kk'],
    ['kk;q=abc', 'ru'],
    [['en', 'kk'], 'kk'],
    ['*', 'ru'],
  ];
  for (const [header, lang] of cases) {
    await t.test(`${JSON.stringify(header)} → ${lang}`, () =>
      assert.equal(pickLanguage(header), lang),
    );
  }
});

test('a translator asked again gives each text for its own figures, past its store too', () => {
  const t = translator('ru');
  for (let round = 0; round < 2; round += 1) {
    for (let value = 0; value < 5000; value += 1) {
      assert.equal(t('finance.verdict.thousands', { value }), `${value} тыс. тг`);
    }
  }
  assert.equal(t('finance.verdict.year', { years: '2027' }), '2027 г.');
  assert.equal(t('finance.verdict.year', { years: '2028' }), '2028 г.');
  assert.equal(t('nav.next'), 'Далее');
  assert.equal(textOf(t, 'nav.next'), 'Далее');
});
