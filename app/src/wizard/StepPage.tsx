import React, { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { WizardState } from './state';
import { useWizardState } from './wizardValues';

/**
 * Draws a step's page. Step 1's page reads its values itself and is given none; the later pages
 * are given the wizard's state.
 */
export type RenderStepPage = (step: number, state: WizardState | undefined) => ReactNode;

export const StepPageContext = createContext<RenderStepPage>(() => null);

/**
 * A step's page inside the steps' stack. Neither the stack nor the screen around it is drawn
 * again at a keystroke: this reads the wizard's state, for the pages given it as props.
 */
export function StepPage({ step }: { step: number }) {
  const render = useContext(StepPageContext);
  const state = useWizardState(step > 1);
  return <>{render(step, state)}</>;
}
