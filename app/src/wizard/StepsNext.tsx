import React from 'react';
import { NextButton } from '../ui/NextButton';
import type { WizardState } from './state';
import type { WizardValues } from './wizardValues';
import { useStoreSelection } from './wizardValues';

export interface StepsNextProps {
  store: WizardValues;
  label: string;
  onPress: () => void;
}

/** "Далее" opens the next step only once the steps before it are complete. */
const nextDisabledOf = (state: WizardState): boolean =>
  !state.firstPageFill || (state.activePage === 2 && !state.secondPageFill);

/**
 * The bottom bar's "Далее" in the wizard. It reads whether it may be pressed itself, so that the
 * key which completes a step draws it and not the bar around it.
 */
export function StepsNext({ store, label, onPress }: StepsNextProps) {
  const disabled = useStoreSelection(store, nextDisabledOf);
  return <NextButton label={label} disabled={disabled} onPress={onPress} />;
}
