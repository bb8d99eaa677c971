/** The seven kinds of cattle, in the order every list of kinds follows. */
export const ANIMAL_KINDS = [
  { value: 'cows', name: 'Коровы', gender: 1 },
  { value: 'bulls', name: 'Быки', gender: 0 },
  { value: 'heifers_gr_1', name: 'Телки старше 1 года', gender: 1 },
  { value: 'bulls_gr_1', name: 'Бычки старше 1 года', gender: 0 },
  { value: 'heifers', name: 'Нетели', gender: 1 },
  { value: 'heifers_lt_1', name: 'Телки до 1 года', gender: 1 },
  { value: 'bulls_lt_1', name: 'Бычки до 1 года', gender: 0 },
] as const;

export type KindKey = (typeof ANIMAL_KINDS)[number]['value'];

export interface AnimalKind {
  name: string;
  value: KindKey;
  /** 1 female, 0 male */
  gender: 0 | 1;
}

export const KIND_KEYS: readonly KindKey[] = ANIMAL_KINDS.map((k) => k.value);
