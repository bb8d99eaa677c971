import React from 'react';
import { fireEvent, render, screen } from '../test/test-utils';
import { FifthPage } from './FifthPage';

describe('step 5 page', () => {
  it('has the six salary rows in order and sends the form from "Результат"', () => {
    const handleInput = jest.fn();
    const incrementStep = jest.fn();
    render(
      <FifthPage
        senior_shepherd_salary="0"
        tractor_operator_salary="0"
        wageworker_salary="0"
        veterinarian_salary="0"
        livestock_specialist_salary="1 234"
        manager_specialist_salary="0"
        handleInput={handleInput}
        incrementStep={incrementStep}
      />,
    );
    const captions = screen.getAllByLabelText(/./).filter((el) => el.props.value !== undefined);
    expect(captions.map((el) => el.props.accessibilityLabel)).toEqual([
      'Скотник',
      'Механизатор-тракторист',
      'Наемный работник',
      'Ветеринар',
      'Зоотехник',
      'Управляющий',
    ]);
    expect(screen.getByLabelText('Зоотехник').props.value).toBe('1 234');
    fireEvent(screen.getByLabelText('Скотник'), 'blur');
    expect(handleInput).toHaveBeenCalledWith('senior_shepherd_salary', '', 'leave');
    fireEvent.press(screen.getByRole('button', { name: 'Результат' }));
    expect(incrementStep).toHaveBeenCalled();
  });
});
