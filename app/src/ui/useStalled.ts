import { useEffect, useState } from 'react';

/** How long a wait may look like an ordinary one before the screen says what is going on. */
export const STALL_MS = 3_000;

/**
 * Whether `waiting` has held for `afterMs` without a break; false again as soon as it ends, so
 * the next wait starts quiet.
 */
export function useStalled(waiting: boolean, afterMs: number = STALL_MS): boolean {
  const [stalled, setStalled] = useState(false);
  useEffect(() => {
    setStalled(false);
    if (!waiting) return;
    const timer = setTimeout(() => setStalled(true), afterMs);
    return () => clearTimeout(timer);
  }, [waiting, afterMs]);
  return waiting && stalled;
}
