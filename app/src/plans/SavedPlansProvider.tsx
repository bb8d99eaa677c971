import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { Kept, SavedPlan, ShownResult } from './savedPlans';
import { deletePlan, duplicatePlan, keepResult, renamePlan } from './savedPlans';
import { loadSavedPlans, saveSavedPlans } from './savedPlansStorage';

/** What can be done with the kept plans. */
export interface SavedPlansActions {
  keepResult(shown: Omit<ShownResult, 'now' | 'newId'>): Promise<Kept>;
  rename(id: string, name: string): void;
  /** False when there is no room for the copy. */
  duplicate(id: string): Promise<boolean>;
  remove(id: string): void;
}

/** The kept plans as a screen that shows them sees them. */
export interface SavedPlansStore extends SavedPlansActions {
  /** Newest first; null until read from the device. */
  plans: SavedPlan[] | null;
}

interface Store extends SavedPlansActions {
  /** Reads the list from the device, once. */
  read(): void;
  subscribe(listener: () => void): () => void;
  snapshot(): SavedPlan[] | null;
}

/** An id no other entry has: the time, and a few random letters for two in one millisecond. */
export const newPlanId = (): string =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * The list, read once and then changed one change after the other, each written to the device.
 * Only the screens that show the list are drawn again when it changes. It is read when first
 * asked for (the provider asks once the first screen is drawn, which needs none of it).
 */
function createStore(load: () => Promise<SavedPlan[]>): Store {
  let list: SavedPlan[] | null = null;
  const listeners = new Set<() => void>();
  const publish = (next: SavedPlan[]) => {
    list = next;
    listeners.forEach((listener) => listener());
  };
  let queue: Promise<SavedPlan[]> | null = null;
  const listed = () =>
    (queue ??= load().then((found) => {
      publish(found);
      return found;
    }));

  /** Runs `change` on the list as it stands; a new list is published and written. */
  const apply = <T,>(change: (list: SavedPlan[]) => { list: SavedPlan[] | null; answer: T }) => {
    let answer!: T;
    queue = listed().then((current) => {
      const made = change(current);
      answer = made.answer;
      if (!made.list) return current;
      const changed = made.list;
      publish(changed);
      return saveSavedPlans(changed).then(() => changed);
    });
    return queue.then(() => answer);
  };

  return {
    read: () => void listed(),
    subscribe(listener) {
      void listed();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => list,
    keepResult: (shown) =>
      apply((current) => {
        const kept = keepResult(current, { ...shown, now: new Date(), newId: newPlanId() });
        const changed = kept.outcome === 'added' || kept.outcome === 'updated';
        return { list: changed ? kept.plans : null, answer: kept };
      }),
    rename: (id, name) =>
      void apply((current) => ({ list: renamePlan(current, id, name), answer: 0 })),
    duplicate: (id) =>
      apply((current) => {
        const copied = duplicatePlan(current, id, newPlanId(), new Date());
        return { list: copied, answer: copied !== null };
      }),
    remove: (id) => void apply((current) => ({ list: deletePlan(current, id), answer: 0 })),
  };
}

// Without a provider nothing is kept, as on a device whose storage is gone.
const NOTHING_KEPT: Store = createStore(() => Promise.resolve([]));

const SavedPlansContext = createContext<Store>(NOTHING_KEPT);

/** Reads the kept plans once, then holds them and writes each change to the device. */
export function SavedPlansProvider({ children }: { children: ReactNode }) {
  const store = useRef<Store | null>(null);
  store.current ??= createStore(loadSavedPlans);
  const { read } = store.current;
  useEffect(read, [read]);
  return <SavedPlansContext.Provider value={store.current}>{children}</SavedPlansContext.Provider>;
}

/** The kept plans and what can be done with them; the screen is drawn again as they change. */
export function useSavedPlans(): SavedPlansStore {
  const store = useContext(SavedPlansContext);
  const plans = useSyncExternalStore(store.subscribe, store.snapshot);
  return useMemo(() => ({ ...store, plans }), [store, plans]);
}

/** What can be done with the kept plans, for a screen that does not show them. */
export function useSavedPlanActions(): SavedPlansActions {
  return useContext(SavedPlansContext);
}
