import { createContext, useContext, useSyncExternalStore } from 'react';
import type { InputKey, WizardEvent, WizardState } from './state';
import { wizardReducer } from './state';

/**
 * The wizard's state, held outside React so that each part of the screen reads only what it
 * shows: a keystroke draws the row it changed (and the forward button when the step's
 * completeness turns), not the screen, its bars or the page around the row.
 */
export interface WizardValues {
  current(): WizardState;
  subscribe(listener: () => void): () => void;
  /** The wizard's new state; the readers whose value changed are drawn again. */
  publish(state: WizardState): void;
  /** Applies an event by the wizard's rules. */
  dispatch(event: WizardEvent): void;
}

export function createWizardValues(initial: WizardState): WizardValues {
  let state = initial;
  const listeners = new Set<() => void>();
  const publish = (next: WizardState) => {
    if (next === state) return;
    state = next;
    for (const listener of listeners) listener();
  };
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    publish,
    dispatch: (event) => publish(wizardReducer(state, event)),
  };
}

export const WizardValuesContext = createContext<WizardValues | null>(null);

const noSubscription = () => () => undefined;
const nothing = () => undefined;

/**
 * What `select` makes of the state, read by the component that holds the store itself. The
 * selection must be a plain value (or the same object while unchanged): the reader is drawn
 * again only when it changes.
 */
export function useStoreSelection<T>(values: WizardValues, select: (state: WizardState) => T): T {
  return useSyncExternalStore(values.subscribe, () => select(values.current()));
}

/** One value of `values`, read by the component that holds the store itself. */
export function useStoreValue<K extends keyof WizardState>(
  values: WizardValues,
  key: K,
): WizardState[K] {
  return useStoreSelection(values, (state) => state[key]);
}

/** What `select` makes of the wizard's state; undefined outside a wizard, and for no selection. */
function useWizardSelection<T>(select: ((state: WizardState) => T) | null): T | undefined {
  const values = useContext(WizardValuesContext);
  const reading = values !== null && select !== null;
  return useSyncExternalStore(
    reading ? values.subscribe : noSubscription,
    reading ? () => select(values.current()) : nothing,
  );
}

/**
 * One value of the wizard's state; undefined outside a wizard, and for no key (null): a reader
 * given its value otherwise is not drawn a second time by the same change.
 */
export function useWizardValue<K extends keyof WizardState>(
  key: K | null,
): WizardState[K] | undefined {
  return useWizardSelection(key === null ? null : (state) => state[key]);
}

/** The line under field `key`, if any; none outside a wizard. */
export function useWizardNote(key: InputKey): string | undefined {
  return useWizardSelection((state) => state.notes[key]);
}

/** The whole state, for a page given its values as props; undefined when `reading` is false. */
export function useWizardState(reading: boolean): WizardState | undefined {
  return useWizardSelection(reading ? (state) => state : null);
}
