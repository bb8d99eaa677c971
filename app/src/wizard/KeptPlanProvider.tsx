import React, { createContext, useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { AppState, Platform } from 'react-native';
import type { PlanWriter } from '../service/planStorage';
import { createPlanWriter } from '../service/planStorage';
import type { KeptPlan } from './keptPlan';

/** The plan kept between runs, as the screens see it. */
export interface KeptPlanStore {
  /** The plan as last kept: read at start, then as the wizard changes it. */
  current(): KeptPlan | null;
  /** Keeps the plan as it now stands; the device's storage gets it shortly after. */
  keep(plan: KeptPlan): void;
  /** Forgets the plan, here and on the device. */
  discard(): void;
  /** True once, at the first call, when a plan was found at start: to offer it to go on. */
  takeOffer(): boolean;
}

function createStore(initial: KeptPlan | null, writer: PlanWriter): KeptPlanStore {
  let plan = initial;
  let offer = initial !== null;
  return {
    current: () => plan,
    keep(next) {
      plan = next;
      writer.schedule(next);
    },
    discard() {
      plan = null;
      writer.clear();
    },
    takeOffer() {
      const made = offer;
      offer = false;
      return made;
    },
  };
}

// Without a provider nothing is kept, as on a device whose storage is gone.
const NOTHING_KEPT: KeptPlanStore = {
  current: () => null,
  keep: () => undefined,
  discard: () => undefined,
  takeOffer: () => false,
};

const KeptPlanContext = createContext<KeptPlanStore>(NOTHING_KEPT);

export interface KeptPlanProviderProps {
  /** The plan read from the device at start, or null. */
  initial: KeptPlan | null;
  children: ReactNode;
}

/** Holds the kept plan for the screens and writes it to the device as it changes. */
export function KeptPlanProvider({ initial, children }: KeptPlanProviderProps) {
  const writer = useRef<PlanWriter | null>(null);
  writer.current ??= createPlanWriter();
  const store = useRef<KeptPlanStore | null>(null);
  store.current ??= createStore(initial, writer.current);

  // A write still waiting is not lost when the app goes to the background or the page is left.
  useEffect(() => {
    const pending = writer.current;
    if (!pending) return undefined;
    const flush = () => pending.flush();
    const onAppState = AppState.addEventListener('change', (next) => {
      if (next !== 'active') flush();
    });
    const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
    page?.addEventListener('pagehide', flush);
    return () => {
      onAppState.remove();
      page?.removeEventListener('pagehide', flush);
      flush();
    };
  }, []);

  return <KeptPlanContext.Provider value={store.current}>{children}</KeptPlanContext.Provider>;
}

/** The kept plan of the app. */
export function useKeptPlan(): KeptPlanStore {
  return useContext(KeptPlanContext);
}
