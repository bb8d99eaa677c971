import React, { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/** Draws a step's page from the wizard's state of the latest draw. */
export type RenderStepPage = (step: number) => ReactNode;

export const StepPageContext = createContext<RenderStepPage>(() => null);

/**
 * A step's page inside the steps' stack. The stack itself is not drawn again at a keystroke:
 * only this reads the wizard's state, through the context.
 */
export function StepPage({ step }: { step: number }) {
  const render = useContext(StepPageContext);
  return <>{render(step)}</>;
}
