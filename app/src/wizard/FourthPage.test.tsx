import React from 'react';
import { fireEvent, render, screen } from '../test/test-utils';
import type { FourthPageProps } from './FourthPage';
import { FourthPage } from './FourthPage';

function renderPage(props: Partial<FourthPageProps> = {}) {
  const handlers = {
    handleInput: jest.fn(),
    incrementStep: jest.fn(),
    handleModalScreen: jest.fn(),
    retrySubsidy: jest.fn(),
  };
  const view = render(
    <FourthPage
      set_of_equipment_price="0"
      show_machinery_subsidy
      machinery_subsidy_share={0.25}
      subsidyFailed={false}
      {...handlers}
      {...props}
    />,
  );
  return { ...handlers, view };
}

describe('step 4 page', () => {
  it.each([
    ['4', '~ 1'],
    ['2', '~ 0.5'],
    ['3', '~ 0.75'],
    ['1 234 567', '~ 308 641.75'],
    ['1 500 000', '~ 375 000'],
    ['', '~ 0'],
    ['12 345 678 901 234 567 890', '~ 3 086 419 725 308 641 972.5'],
  ])('a cost of %p shows %s', (cost, text) => {
    renderPage({ set_of_equipment_price: cost });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The estimate is shown, not offered for typing.
    expect(screen.queryByDisplayValue(text)).toBeNull();
  });

  it('takes the share the server names', () => {
    renderPage({ set_of_equipment_price: '1 234 567', machinery_subsidy_share: 0.3 });
    expect(screen.getByText('~ 370 370.1')).toBeOnTheScreen();
  });

  it('waits for the share, and after a failed request offers to ask again', () => {
    renderPage({ set_of_equipment_price: '8', machinery_subsidy_share: null });
    expect(screen.getByLabelText('Субсидии рассчитываются')).toBeOnTheScreen();
    expect(screen.queryByText(/^~ /)).toBeNull();
    screen.unmount();
    const { retrySubsidy } = renderPage({ machinery_subsidy_share: null, subsidyFailed: true });
    expect(screen.queryByText(/^~ /)).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    expect(retrySubsidy).toHaveBeenCalled();
  });

  it('the estimate follows the cost at every draw', () => {
    const { view, handleInput, incrementStep, handleModalScreen, retrySubsidy } = renderPage({
      set_of_equipment_price: '8',
    });
    expect(screen.getByText('~ 2')).toBeOnTheScreen();
    view.rerender(
      <FourthPage
        set_of_equipment_price="80"
        show_machinery_subsidy
        machinery_subsidy_share={0.25}
        subsidyFailed={false}
        handleInput={handleInput}
        incrementStep={incrementStep}
        handleModalScreen={handleModalScreen}
        retrySubsidy={retrySubsidy}
      />,
    );
    expect(screen.getByText('~ 20')).toBeOnTheScreen();
  });

  it('unticked it keeps only the check row; the note opens document "second"', () => {
    renderPage({ show_machinery_subsidy: false });
    expect(screen.getByRole('checkbox', { name: 'Подсчет субсидий' })).not.toBeChecked();
    expect(screen.queryByText(/^~ /)).toBeNull();
    screen.unmount();
    const { handleModalScreen } = renderPage();
    fireEvent.press(screen.getByText('"Правил субсидирования по'));
    expect(handleModalScreen).toHaveBeenCalledWith('second');
  });
});
