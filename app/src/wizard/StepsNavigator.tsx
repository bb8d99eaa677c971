import React from 'react';
import type {
  DefaultNavigatorOptions,
  EventMapBase,
  NavigationProp,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';

/** The steps' screens take no options: the wizard around them draws every bar. */
type StepOptions = Record<string, never>;

type StepNavigation<ParamList extends ParamListBase> = NavigationProp<
  ParamList,
  keyof ParamList,
  undefined,
  StackNavigationState<ParamList>,
  StepOptions,
  EventMapBase
> &
  StackActionHelpers<ParamList>;

type StepsNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  undefined,
  StackNavigationState<ParamListBase>,
  StepOptions,
  EventMapBase,
  StepNavigation<ParamListBase>
> &
  StackRouterOptions;

/**
 * A stack of the wizard's steps that draws only the step on top: each step is a history entry
 * (browser and Android Back go one step back), and the page of a step left behind is not kept
 * drawn beneath the next one.
 */
function StepsNavigator({ id, initialRouteName, children, screenOptions }: StepsNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  const top = state.routes[state.index];
  return <NavigationContent>{descriptors[top.key].render()}</NavigationContent>;
}

export type StepsTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StepOptions;
  EventMap: EventMapBase;
  NavigationList: { [Name in keyof ParamList]: StepNavigation<ParamList> };
  Navigator: typeof StepsNavigator;
};

const stepsFactory: () => TypedNavigator<StepsTypeBag<ParamListBase>> =
  createNavigatorFactory(StepsNavigator);

export function createStepsNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  StepsTypeBag<ParamList>
> {
  // The factory is untyped; its navigator is the one described by the bag.
  return stepsFactory() as unknown as TypedNavigator<StepsTypeBag<ParamList>>;
}
