import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { TabBarNavigation } from '../ui/BottomTabBar';
import { WizardTabBar } from './memoWidgets';
import { StepsNext } from './StepsNext';
import type { WizardValues } from './wizardValues';

export interface StepsBarProps {
  store: WizardValues;
  navigation: TabBarNavigation;
  onPressPrev: () => void;
  onPressNext: () => void;
}

/**
 * The wizard's bottom bar. Its "Далее" reads whether it may be pressed itself, so that the key
 * which completes a step draws "Далее" alone, not the bar or the screen above it.
 */
export function StepsBar({ store, navigation, onPressPrev, onPressNext }: StepsBarProps) {
  const { t } = useTranslation();
  const label = t('nav.next');
  const next = useMemo(
    () => <StepsNext store={store} label={label} onPress={onPressNext} />,
    [store, label, onPressNext],
  );
  return <WizardTabBar navigation={navigation} next={next} onPressPrev={onPressPrev} />;
}
