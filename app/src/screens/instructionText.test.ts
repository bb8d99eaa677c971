import { kk, ru } from '@tarvelin/protocol';

const INSTRUCTION_PARAGRAPHS = ru.instruction.paragraphs;

describe('instruction text', () => {
  const numbered = INSTRUCTION_PARAGRAPHS.filter((p) => /^\d\. /.test(p));
  const points = INSTRUCTION_PARAGRAPHS.filter((p) => p.startsWith('- '));

  it('greets, introduces the app, then has seven numbered paragraphs and twelve points', () => {
    expect(INSTRUCTION_PARAGRAPHS).toHaveLength(21);
    expect(INSTRUCTION_PARAGRAPHS[0]).toMatch(/!$/);
    expect(INSTRUCTION_PARAGRAPHS[1]).toContain('“Тарвелин”');
    expect(numbered.map((p) => p.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.']);
    expect(INSTRUCTION_PARAGRAPHS.slice(2, 9)).toEqual(numbered);
    expect(INSTRUCTION_PARAGRAPHS.slice(9)).toEqual(points);
  });

  it.each([
    [2, 'Шаг 1', 'КРС'],
    [3, 'Шаг 2', 'Животные'],
    [4, 'Шаг 3', 'Корма и сырье'],
    [5, 'Шаг 4', 'Техника'],
    [6, 'Шаг 5', 'Персонал'],
  ])('paragraph %d names “%s” and “%s”', (n, step, name) => {
    expect(numbered[n - 1]).toContain(`“${step}”`);
    expect(numbered[n - 1]).toContain(`“${name}”`);
  });

  it('mentions the automatic subsidy on steps 2, 3 and 4 only', () => {
    const automatic = numbered.map((p) => p.includes('рассчитывается автоматически'));
    expect(automatic).toEqual([false, false, true, true, true, false, false]);
  });

  it('ends every point with a full stop; seven cover eight years, the staff point the start', () => {
    points.forEach((p) => expect(p).toMatch(/\.$/));
    expect(points.filter((p) => p.includes('(за 8 лет ведения бизнеса)'))).toHaveLength(7);
    expect(points.findIndex((p) => p.includes('(на начало бизнеса)'))).toBe(5);
  });
});

describe('instruction text in Kazakh', () => {
  const paragraphs = kk.instruction.paragraphs;

  it('keeps the Russian order: greeting, app, seven numbered paragraphs, twelve points', () => {
    expect(paragraphs).toHaveLength(INSTRUCTION_PARAGRAPHS.length);
    const marker = (p: string) => /^(\d\. |- )?/.exec(p)?.[0];
    paragraphs.forEach((p, i) => expect(marker(p)).toBe(marker(INSTRUCTION_PARAGRAPHS[i])));
    expect(paragraphs[1]).toContain('“Тарвелин”');
  });

  it.each([
    [2, '1-қадам', 'ІҚМ'],
    [3, '2-қадам', 'Малдар'],
    [4, '3-қадам', 'Азық және шикізат'],
    [5, '4-қадам', 'Техника'],
    [6, '5-қадам', 'Персонал'],
  ])('paragraph %d names “%s” and “%s”', (n, step, name) => {
    expect(paragraphs[n + 1]).toContain(`“${step}”`);
    expect(paragraphs[n + 1]).toContain(`“${name}”`);
  });
});
