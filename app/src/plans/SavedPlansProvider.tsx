import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Kept, SavedPlan, ShownResult } from './savedPlans';
import { deletePlan, duplicatePlan, keepResult, renamePlan } from './savedPlans';
import { loadSavedPlans, saveSavedPlans } from './savedPlansStorage';

/** The kept plans as the screens see them. */
export interface SavedPlansStore {
  /** Newest first; null until read from the device. */
  plans: SavedPlan[] | null;
  keepResult(shown: Omit<ShownResult, 'now' | 'newId'>): Promise<Kept>;
  rename(id: string, name: string): void;
  /** False when there is no room for the copy. */
  duplicate(id: string): Promise<boolean>;
  remove(id: string): void;
}

const NOTHING_KEPT: SavedPlansStore = {
  plans: [],
  keepResult: () => Promise.resolve({ outcome: 'full', plans: [] }),
  rename: () => undefined,
  duplicate: () => Promise.resolve(false),
  remove: () => undefined,
};

const SavedPlansContext = createContext<SavedPlansStore>(NOTHING_KEPT);

/** An id no other entry has: the time, and a few random letters for two in one millisecond. */
export const newPlanId = (): string =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** Reads the kept plans once, then holds them and writes each change to the device. */
export function SavedPlansProvider({ children }: { children: ReactNode }) {
  const [plans, setPlans] = useState<SavedPlan[] | null>(null);
  // Changes wait for the list as read, and each sees the one before it.
  const queue = useRef<Promise<SavedPlan[]> | null>(null);
  queue.current ??= loadSavedPlans();

  useEffect(() => {
    let live = true;
    void queue.current?.then((read) => {
      if (live) setPlans(read);
    });
    return () => {
      live = false;
    };
  }, []);

  const store = useRef<SavedPlansStore | null>(null);
  store.current ??= (() => {
    /** Runs `change` on the list as it stands; a new list is shown and written. */
    const apply = <T,>(change: (list: SavedPlan[]) => { list: SavedPlan[] | null; answer: T }) => {
      let answer!: T;
      const next = (queue.current ?? Promise.resolve([])).then((list) => {
        const made = change(list);
        answer = made.answer;
        if (!made.list || made.list === list) return list;
        const changed = made.list;
        setPlans(changed);
        return saveSavedPlans(changed).then(() => changed);
      });
      queue.current = next;
      return next.then(() => answer);
    };
    return {
      plans: null,
      keepResult: (shown) =>
        apply((list) => {
          const kept = keepResult(list, { ...shown, now: new Date(), newId: newPlanId() });
          const changed = kept.outcome === 'added' || kept.outcome === 'updated';
          return { list: changed ? kept.plans : null, answer: kept };
        }),
      rename: (id, name) => void apply((list) => ({ list: renamePlan(list, id, name), answer: 0 })),
      duplicate: (id) =>
        apply((list) => {
          const copied = duplicatePlan(list, id, newPlanId(), new Date());
          return { list: copied, answer: copied !== null };
        }),
      remove: (id) => void apply((list) => ({ list: deletePlan(list, id), answer: 0 })),
    };
  })();

  const value = { ...store.current, plans };
  return <SavedPlansContext.Provider value={value}>{children}</SavedPlansContext.Provider>;
}

export function useSavedPlans(): SavedPlansStore {
  return useContext(SavedPlansContext);
}
