import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
} from '@react-navigation/native';
import { STEP_ROUTES, stepOfRoute } from '../wizard/stepRoutes';
import type { MainStackParamList, RootDrawerParamList } from '../navigationTypes';

type AnyState = NavigationState | PartialState<NavigationState>;

// A path per screen; the main road's screens lie on each other in this order.
const MAIN_ROAD: readonly (keyof MainStackParamList)[] = [
  'MainPages',
  'AnimalType',
  'CalculatePages',
  'ResultPage',
];

// The wizard's route takes its kinds as params and holds its steps' stack too, which the
// config's type, read from the params alone, does not foresee.
const config = {
  screens: {
    MainPage: {
      screens: {
        MainPages: '',
        AnimalType: 'kinds',
        CalculatePages: {
          path: 'wizard',
          screens: { Step1: '', Step2: '2', Step3: '3', Step4: '4', Step5: '5' },
        },
        ResultPage: 'result',
      },
    },
    Plans: { screens: { SavedPlans: 'plans', ComparePlans: 'plans/compare' } },
    Instruction: { screens: { Instruction: 'instruction' } },
    AboutApp: { screens: { AboutApp: 'about' } },
  },
} as LinkingOptions<RootDrawerParamList>['config'];

// Two kept plans' ids say nothing of the plans, and let a reload show the comparison again.
const ADDRESS_PARAMS: readonly string[] = ['ComparePlans'];

/** The state without navigation parameters: the kinds and the report never go into an address. */
function withoutParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (ADDRESS_PARAMS.includes(route.name)) return route;
      const { params: _params, ...rest } = route;
      return rest.state ? { ...rest, state: withoutParams(rest.state) } : rest;
    }),
  } as S;
}

/** The wizard's route with its steps up to the one named beneath it. */
function withStepsBeneath<R extends AnyState['routes'][number]>(route: R): R {
  const steps = route.state;
  if (route.name !== 'CalculatePages' || !steps) return route;
  const top = steps.routes[steps.routes.length - 1];
  // A step opened from its address lies on the steps before it.
  const step = stepOfRoute(top.name);
  if (step === undefined) return route;
  const routes = [...STEP_ROUTES.slice(0, step - 1).map((name) => ({ name })), top];
  return { ...route, state: { ...steps, routes, index: routes.length - 1 } };
}

/**
 * A screen of the main road opened from its address lies on the screens before it, as if the
 * user had walked there: "Назад" from the wizard leads to the kind choice, not to the start,
 * and from a step to the step before it.
 */
function withRoadBeneath(state: PartialState<NavigationState>): PartialState<NavigationState> {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const stack = route.state;
      if (route.name !== 'MainPage' || !stack) return route;
      const top = stack.routes[stack.routes.length - 1];
      const at = MAIN_ROAD.indexOf(top.name as keyof MainStackParamList);
      if (at < 0) return route;
      const routes = [...MAIN_ROAD.slice(0, at).map((name) => ({ name })), withStepsBeneath(top)];
      return { ...route, state: { ...stack, routes, index: routes.length - 1 } };
    }),
  };
}

/** Browser addresses for the web build: one path per screen, browser Back one screen back. */
export const linking: LinkingOptions<RootDrawerParamList> = {
  prefixes: [],
  config,
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options);
    return state && withRoadBeneath(state);
  },
  getPathFromState(state, options) {
    return pathFromState(withoutParams(state), options);
  },
};
