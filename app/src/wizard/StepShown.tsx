import React, { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import type { StackNavigationProp } from '@react-navigation/stack';
import { usePreventRemove } from '@react-navigation/native';
import type { WizardStepsParamList } from '../navigationTypes';

/** The handle of the steps' stack, the same from every step. */
export type StepsNavigation = Pick<
  StackNavigationProp<WizardStepsParamList>,
  'push' | 'popTo' | 'getState'
>;

export interface StepShownProps {
  step: number;
  navigation: StepsNavigation;
  /** Told when the step comes on top of the stack, before it is painted. */
  onShown: (step: number, navigation: StepsNavigation) => void;
  /** Back must not leave the step now; `onHeldBack` is called instead. */
  holdBack: boolean;
  onHeldBack: () => void;
  children: ReactNode;
}

/** One step's route: tells the wizard it is shown, and holds Back while the wizard says so. */
export function StepShown({
  step,
  navigation,
  onShown,
  holdBack,
  onHeldBack,
  children,
}: StepShownProps) {
  useLayoutEffect(() => onShown(step, navigation), [navigation, onShown, step]);
  usePreventRemove(holdBack, onHeldBack);
  return <>{children}</>;
}
