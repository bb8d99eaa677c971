import React from 'react';
import { fireEvent, render, screen } from '../test/test-utils';
import type { ThirdPageProps } from './ThirdPage';
import { ThirdPage } from './ThirdPage';

function renderPage(props: Partial<ThirdPageProps> = {}) {
  const handlers = {
    handleInput: jest.fn(),
    incrementStep: jest.fn(),
    handleModalScreen: jest.fn(),
    retrySubsidy: jest.fn(),
  };
  render(
    <ThirdPage
      hay_price="0"
      haylage_price="0"
      concentrates_price="0"
      mineral_supplements_price="0"
      consumption_vet="0"
      consumption_bw_cow="0"
      breeding_work_subsidy="0"
      show_vet_subsidy={false}
      subsidyFailed={false}
      firstPageArray={['cows', 'cows_price']}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('step 3 page', () => {
  it('has the four feed rows in тг/т and the two cost rows whatever the kinds', () => {
    renderPage({ firstPageArray: ['heifers', 'heifers_price'] });
    for (const caption of ['Сено', 'Сенаж', 'Концентраты', 'Минеральные добавки']) {
      expect(screen.getByLabelText(caption)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('тг/т')).toHaveLength(4);
    expect(screen.getByLabelText('Одна условная голова')).toBeOnTheScreen();
    expect(screen.getByLabelText('Коровы, селекционная и племенная работа')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox', { name: 'Подсчет субсидий' })).toBeNull();
  });

  it.each([
    ['0', '~ 0'],
    [1234, '~ 1 234'],
    ['', '~ 0'],
  ])('a held estimate of %p shows %s once ticked', (value, text) => {
    renderPage({ show_vet_subsidy: true, breeding_work_subsidy: value });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('after a failed request shows the failure and "Повторить" in place of an estimate', () => {
    const { retrySubsidy } = renderPage({ show_vet_subsidy: true, subsidyFailed: true });
    expect(screen.queryByText('~ 0')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(retrySubsidy).toHaveBeenCalled();
  });

  it('the note opens document "first"; the check row asks to untick', () => {
    const { handleInput, handleModalScreen } = renderPage({ show_vet_subsidy: true });
    fireEvent.press(screen.getByText('"Правил субсидирования развития'));
    expect(handleModalScreen).toHaveBeenCalledWith('first');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Подсчет субсидий' }));
    expect(handleInput).toHaveBeenCalledWith('show_vet_subsidy', false);
  });

  it('"Далее" always moves on', () => {
    const { incrementStep } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    expect(incrementStep).toHaveBeenCalled();
  });
});
