import { ANIMAL_KINDS } from '@tarvelin/protocol';
import type { AnimalSelection } from './animalSelection';
import { hasFemaleKind, initialAnimalSelection, toggleAnimalType } from './animalSelection';

const indexOf = (value: string) => ANIMAL_KINDS.findIndex((kind) => kind.value === value);

function tap(...values: string[]): AnimalSelection {
  return values.reduce(
    (state, value) => toggleAnimalType(state, indexOf(value)),
    initialAnimalSelection(),
  );
}

const selected = (state: AnimalSelection) => state.selectedAnimalType.map((kind) => kind.value);

describe('kind choice', () => {
  it('starts with the seven kinds in order, none ticked', () => {
    const state = initialAnimalSelection();
    expect(state.animalType.map((row) => row.value)).toEqual(ANIMAL_KINDS.map((k) => k.value));
    expect(state.animalType.every((row) => !row.isChecked)).toBe(true);
    expect(state.selectedAnimalType).toEqual([]);
  });

  it.each([
    ['tap order', ['heifers', 'cows', 'bulls'], ['heifers', 'cows', 'bulls']],
    [
      'unticking one in the middle keeps the others in order',
      ['heifers', 'cows', 'bulls', 'cows'],
      ['heifers', 'bulls'],
    ],
    [
      'ticking it again puts it at the end',
      ['heifers', 'cows', 'bulls', 'cows', 'cows'],
      ['heifers', 'bulls', 'cows'],
    ],
    ['ticking and unticking one leaves nothing', ['bulls_lt_1', 'bulls_lt_1'], []],
  ])('%s', (_case, taps, expected) => {
    const state = tap(...taps);
    expect(selected(state)).toEqual(expected);
    // Each row is ticked exactly when the selection holds it.
    expect(
      state.animalType
        .filter((row) => row.isChecked)
        .map((row) => row.value)
        .sort(),
    ).toEqual([...expected].sort());
  });

  it('hands on entries with the three kind fields only', () => {
    expect(tap('heifers').selectedAnimalType).toEqual([
      { name: 'Нетели', value: 'heifers', gender: 1 },
    ]);
  });

  it('leaves the earlier state untouched', () => {
    const before = tap('cows');
    const after = toggleAnimalType(before, indexOf('bulls'));
    expect(selected(before)).toEqual(['cows']);
    expect(before.animalType[indexOf('bulls')].isChecked).toBe(false);
    expect(after).not.toBe(before);
  });

  it.each([
    [['bulls'], false],
    [['bulls', 'bulls_gr_1', 'bulls_lt_1'], false],
    [[], false],
    [['heifers_lt_1'], true],
    [['bulls', 'heifers_gr_1'], true],
  ])('female rule on %j: %s', (taps, passes) => {
    expect(hasFemaleKind(tap(...taps).selectedAnimalType)).toBe(passes);
  });
});
