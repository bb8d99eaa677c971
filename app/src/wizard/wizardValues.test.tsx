import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ANIMAL_KINDS, ru } from '@tarvelin/protocol';
import { createWizardState } from './state';
import type { WizardState } from './state';
import { createWizardValues, useWizardValue, WizardValuesContext } from './wizardValues';

const draws: string[] = [];

function Reader({ name }: { name: 'cows' | 'bulls' | null }) {
  const value = useWizardValue(name);
  draws.push(String(name));
  return <Text>{`${String(name)}: ${value ?? 'none'}`}</Text>;
}

describe("the wizard's values as each reader sees them", () => {
  it('draws again only the readers whose value changed', () => {
    const start: WizardState = createWizardState(ANIMAL_KINDS.slice(0, 2));
    const values = createWizardValues(start);
    render(
      <WizardValuesContext.Provider value={values}>
        <Reader name="cows" />
        <Reader name="bulls" />
        <Reader name={null} />
      </WizardValuesContext.Provider>,
    );
    expect(screen.getByText('cows: 0')).toBeOnTheScreen();
    draws.length = 0;
    act(() => values.publish({ ...start, cows: '12' }));
    expect(screen.getByText('cows: 12')).toBeOnTheScreen();
    expect(screen.getByText('bulls: 0')).toBeOnTheScreen();
    expect(draws).toEqual(['cows']);
  });

  it("applies events by the wizard's rules, telling readers only of a real change", () => {
    const values = createWizardValues(createWizardState(ANIMAL_KINDS.slice(0, 1)));
    render(
      <WizardValuesContext.Provider value={values}>
        <Reader name="cows" />
        <Reader name="bulls" />
      </WizardValuesContext.Provider>,
    );
    const told = jest.fn();
    values.subscribe(told);
    draws.length = 0;
    act(() => values.dispatch({ type: 'input', key: 'cows', value: '12a' }));
    expect(screen.getByText('cows: 12')).toBeOnTheScreen();
    expect(values.current().notes.cows).toBe(ru.wizard.digitsNote);
    expect(draws).toEqual(['cows']);
    // The same text again changes nothing: nobody is told, nothing is drawn.
    told.mockClear();
    draws.length = 0;
    const before = values.current();
    act(() => values.dispatch({ type: 'input', key: 'cows', value: '12a' }));
    expect(values.current()).toBe(before);
    expect(told).not.toHaveBeenCalled();
    expect(draws).toEqual([]);
  });

  it('reads nothing outside a wizard', () => {
    render(<Reader name="cows" />);
    expect(screen.getByText('cows: none')).toBeOnTheScreen();
  });
});
