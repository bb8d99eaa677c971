import type { AnimalKind, KindKey } from '@tarvelin/protocol';
import { ANIMAL_KINDS } from '@tarvelin/protocol';

/** One row of the kind list: a kind and whether it is ticked. */
export interface AnimalRow extends AnimalKind {
  isChecked: boolean;
}

export interface AnimalSelection {
  /** The seven kinds in their fixed order. */
  animalType: AnimalRow[];
  /** The ticked kinds in tap order; this list goes to the wizard. */
  selectedAnimalType: AnimalKind[];
}

/** Nothing ticked; or the kinds of a kept plan, ticked in the order they were chosen. */
export function initialAnimalSelection(ticked: readonly KindKey[] = []): AnimalSelection {
  const none: AnimalSelection = {
    animalType: ANIMAL_KINDS.map(({ name, value, gender }) => ({
      name,
      value,
      gender,
      isChecked: false,
    })),
    selectedAnimalType: [],
  };
  return ticked.reduce(
    (state, key) =>
      toggleAnimalType(
        state,
        ANIMAL_KINDS.findIndex((kind) => kind.value === key),
      ),
    none,
  );
}

/** Ticks or unticks the row at `index`: unticking keeps the others' order, ticking appends. */
export function toggleAnimalType(state: AnimalSelection, index: number): AnimalSelection {
  const row = state.animalType[index];
  if (!row) return state;
  const at = state.selectedAnimalType.findIndex((entry) => entry.name === row.name);
  const selectedAnimalType =
    at >= 0
      ? state.selectedAnimalType.filter((_, i) => i !== at)
      : [...state.selectedAnimalType, { name: row.name, value: row.value, gender: row.gender }];
  const animalType = state.animalType.map((r, i) =>
    i === index ? { ...r, isChecked: !row.isChecked } : r,
  );
  return { animalType, selectedAnimalType };
}

/** The wizard needs a herd that can calve: at least one female kind. */
export function hasFemaleKind(selected: readonly AnimalKind[]): boolean {
  return selected.some((kind) => kind.gender === 1);
}
