import type { WizardStepsParamList } from '../navigationTypes';

/** The wizard's steps' routes, step 1 first: each step is a history entry of its own. */
export const STEP_ROUTES = [
  'Step1',
  'Step2',
  'Step3',
  'Step4',
  'Step5',
] as const satisfies readonly (keyof WizardStepsParamList)[];

/** The step a route shows, or undefined for a route that is no step. */
export function stepOfRoute(name: string | undefined): number | undefined {
  const at = STEP_ROUTES.findIndex((route) => route === name);
  return at < 0 ? undefined : at + 1;
}
