import { ru } from '@tarvelin/protocol';
import { kk } from '@tarvelin/protocol/kk';

const INSTRUCTION_PARAGRAPHS = ru.instruction.paragraphs;

describe('instruction text', () => {
  const numbered = INSTRUCTION_PARAGRAPHS.filter((p) => /^\d\. /.test(p));
  const points = INSTRUCTION_PARAGRAPHS.filter((p) => p.startsWith('- '));
  const closing = INSTRUCTION_PARAGRAPHS.slice(21);

  it('greets, introduces the app, then has seven numbered paragraphs and twelve points', () => {
    expect(INSTRUCTION_PARAGRAPHS).toHaveLength(24);
    expect(INSTRUCTION_PARAGRAPHS[0]).toMatch(/!$/);
    expect(INSTRUCTION_PARAGRAPHS[1]).toContain('«Тарвелин»');
    expect(numbered.map((p) => p.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.']);
    expect(INSTRUCTION_PARAGRAPHS.slice(2, 9)).toEqual(numbered);
    expect(INSTRUCTION_PARAGRAPHS.slice(9, 21)).toEqual(points);
  });

  it.each([
    [2, 'Шаг 1', 'КРС'],
    [3, 'Шаг 2', 'Животные'],
    [4, 'Шаг 3', 'Корма и сырье'],
    [5, 'Шаг 4', 'Техника'],
    [6, 'Шаг 5', 'Персонал'],
  ])('paragraph %d names «%s» and «%s»', (n, step, name) => {
    expect(numbered[n - 1]).toContain(`«${step}»`);
    expect(numbered[n - 1]).toContain(`«${name}»`);
  });

  it('tells, after the points, of «Дополнительно», the PDF and the kept plan', () => {
    expect(closing[0]).toContain('«Дополнительно»');
    expect(closing[1]).toContain('«Экспортировать в PDF»');
    expect(closing[2]).toMatch(/план сохраняется/);
  });

  it('quotes names in «ёлочки» alone', () => {
    expect(INSTRUCTION_PARAGRAPHS.filter((p) => /[“”"„]/.test(p))).toEqual([]);
  });

  it('mentions the automatic subsidy on steps 2, 3 and 4 only', () => {
    const automatic = numbered.map((p) => p.includes('рассчитывается автоматически'));
    expect(automatic).toEqual([false, false, true, true, true, false, false]);
    const ticked = numbered.map((p) => p.includes('если отмечен пункт «Подсчет субсидий»'));
    expect(ticked).toEqual(automatic);
  });

  it('ends every point with a full stop; seven cover eight years, the staff point the start', () => {
    points.forEach((p) => expect(p).toMatch(/\.$/));
    expect(points.filter((p) => p.includes('(за 8 лет ведения бизнеса)'))).toHaveLength(7);
    expect(points.findIndex((p) => p.includes('(на начало бизнеса)'))).toBe(5);
  });
});

describe('instruction text in Kazakh', () => {
  const paragraphs = kk.instruction.paragraphs;
  const marker = (p: string) => /^(\d\. |- )?/.exec(p)?.[0];

  it('keeps the Russian order: greeting, app, numbered paragraphs, points, closing words', () => {
    expect(paragraphs).toHaveLength(INSTRUCTION_PARAGRAPHS.length);
    paragraphs.forEach((p, i) => expect(marker(p)).toBe(marker(INSTRUCTION_PARAGRAPHS[i])));
    expect(paragraphs[1]).toContain('«Тарвелин»');
    expect(paragraphs.filter((p) => /[“”"„]/.test(p))).toEqual([]);
  });

  it.each([
    [2, '1-қадам', 'ІҚМ'],
    [3, '2-қадам', 'Малдар'],
    [4, '3-қадам', 'Азық және шикізат'],
    [5, '4-қадам', 'Техника'],
    [6, '5-қадам', 'Персонал'],
  ])('paragraph %d names «%s» and «%s»', (n, step, name) => {
    expect(paragraphs[n + 1]).toContain(`«${step}»`);
    expect(paragraphs[n + 1]).toContain(`«${name}»`);
  });
});
