import type { NavigationState, PartialState } from '@react-navigation/native';
import { linking } from './linking';

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathOf = (state: object) =>
  linking.getPathFromState!(state as NavigationState, linking.config);

/** The route names of the main stack, bottom to top, or of the section shown. */
function names(state: PartialState<NavigationState> | undefined): string[] {
  const section = state?.routes[state.routes.length - 1];
  return section?.state ? section.state.routes.map((route) => route.name) : [];
}

describe('browser addresses', () => {
  it.each([
    ['/', ['MainPages']],
    ['/kinds', ['MainPages', 'AnimalType']],
    ['/wizard', ['MainPages', 'AnimalType', 'CalculatePages']],
    ['/result', ['MainPages', 'AnimalType', 'CalculatePages', 'ResultPage']],
    ['/instruction', ['Instruction']],
    ['/about', ['AboutApp']],
    ['/plans', ['SavedPlans']],
  ])('%s opens its screen on the screens before it', (path, routes) => {
    expect(names(stateOf(path))).toEqual(routes);
  });

  it.each([
    ['/wizard', ['Step1']],
    ['/wizard/2', ['Step1', 'Step2']],
    ['/wizard/5', ['Step1', 'Step2', 'Step3', 'Step4', 'Step5']],
  ])('%s opens its step on the steps before it', (path, steps) => {
    const main = stateOf(path)?.routes[0].state;
    const wizard = main?.routes[main.routes.length - 1];
    expect(wizard?.name).toBe('CalculatePages');
    expect(wizard?.state?.routes.map((route) => route.name)).toEqual(steps);
    expect(wizard?.state?.index).toBe(steps.length - 1);
  });

  it('a step has its own address', () => {
    const atStep = (name: string) => ({
      index: 0,
      routes: [
        {
          name: 'MainPage',
          state: {
            index: 1,
            routes: [
              { name: 'MainPages' },
              {
                name: 'CalculatePages',
                params: { selectedAnimalType: [{ value: 'cows' }] },
                state: { index: 1, routes: [{ name: 'Step1' }, { name }] },
              },
            ],
          },
        },
      ],
    });
    expect(pathOf(atStep('Step3'))).toBe('/wizard/3');
    expect(pathOf(atStep('Step1'))).toBe('/wizard');
  });

  it('an unknown address opens no screen of its own', () => {
    expect(names(stateOf('/viewer-of-nothing'))).toEqual([]);
  });

  it('the kinds and the report never go into the address', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'MainPage',
          state: {
            index: 2,
            routes: [
              { name: 'MainPages' },
              { name: 'CalculatePages', params: { selectedAnimalType: [{ value: 'cows' }] } },
              { name: 'ResultPage', params: { result: { pdf: 'https://x/report.pdf' } } },
            ],
          },
        },
      ],
    };
    expect(pathOf(state)).toBe('/result');
    const wizard = {
      ...state,
      routes: [{ ...state.routes[0], state: { ...state.routes[0].state, index: 1 } }],
    };
    expect(pathOf(wizard)).toBe('/wizard');
  });

  it("a comparison keeps the two kept plans' ids in its address, so that a reload shows it again", () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'Plans',
          state: {
            index: 1,
            routes: [
              { name: 'SavedPlans' },
              { name: 'ComparePlans', params: { first: 'a1', second: 'b2' } },
            ],
          },
        },
      ],
    };
    const path = pathOf(state);
    expect(path).toBe('/plans/compare?first=a1&second=b2');
    const compare = stateOf(path)?.routes[0].state?.routes.at(-1);
    expect(compare).toMatchObject({ name: 'ComparePlans', params: { first: 'a1', second: 'b2' } });
  });
});
