import React from 'react';
import type { TabBarNavigation } from '../ui/BottomTabBar';
import { WizardTabBar } from './memoWidgets';
import type { WizardState } from './state';
import type { WizardValues } from './wizardValues';
import { useStoreSelection } from './wizardValues';

export interface StepsBarProps {
  store: WizardValues;
  navigation: TabBarNavigation;
  onPressPrev: () => void;
  onPressNext: () => void;
}

/** "Далее" opens the next step only once the steps before it are complete. */
const nextDisabledOf = (state: WizardState): boolean =>
  !state.firstPageFill || (state.activePage === 2 && !state.secondPageFill);

/**
 * The wizard's bottom bar. It reads whether "Далее" may be pressed itself, so that the key which
 * completes a step draws the bar and not the screen above it.
 */
export function StepsBar({ store, navigation, onPressPrev, onPressNext }: StepsBarProps) {
  const nextDisabled = useStoreSelection(store, nextDisabledOf);
  return (
    <WizardTabBar
      navigation={navigation}
      nextBtnDisabled={nextDisabled}
      onPressPrev={onPressPrev}
      onPressNext={onPressNext}
    />
  );
}
