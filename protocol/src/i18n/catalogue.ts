import type { ru } from './ru';

/** The shape of a catalogue: the Russian one's keys, every leaf a text, lists kept as lists. */
type Shape<T> = T extends string
  ? string
  : T extends readonly (infer U)[]
    ? readonly Shape<U>[]
    : { readonly [K in keyof T]: Shape<T[K]> };

/** What every language's catalogue must be: a key missing or extra is a type error. */
export type Catalogue = Shape<typeof ru>;
