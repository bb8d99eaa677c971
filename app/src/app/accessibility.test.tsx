import type { ReactTestInstance } from 'react-test-renderer';
import { ANIMAL_KINDS } from '@tarvelin/protocol';
import { act, fireEvent, renderApp, screen, unansweredFetch } from '../test/test-utils';

// A text of the icon font: a code point of Unicode's private use area.
const ICON_GLYPH = /[\uE000-\uF8FF]/;

const level = (header: ReactTestInstance): number => Number(header.props['aria-level'] ?? 1);

/** The texts of the screen's headers, by level. */
function headers() {
  const all = screen.getAllByRole('header');
  const text = (h: ReactTestInstance) => String([h.props.children].flat().join(''));
  return {
    top: all.filter((h) => level(h) === 1).map(text),
    below: all.filter((h) => level(h) !== 1).map(level),
  };
}

function openWizard() {
  global.fetch = unansweredFetch();
  return renderApp([
    { name: 'MainPages' },
    { name: 'AnimalType' },
    { name: 'CalculatePages', params: { selectedAnimalType: [...ANIMAL_KINDS] } },
  ]);
}

function completeStep1() {
  for (const [label, text] of [
    ['Коровы, голов', '10'],
    ['Коровы, цена', '5'],
  ]) {
    fireEvent(screen.getByLabelText(label), 'focus');
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

describe('for screen readers', () => {
  it('keeps the closed drawer out of the tree and shows its sections once it is open', async () => {
    renderApp();
    await screen.findByText('ТАРВЕЛИН');
    expect(screen.queryByRole('button', { name: 'Инструкция' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    expect(screen.getByRole('button', { name: 'Инструкция' })).toBeOnTheScreen();
  });

  it('gives the wizard one level-1 heading, the current step, and its section titles below it', async () => {
    openWizard();
    await screen.findByText('1 из 5');
    expect(headers().top).toEqual(['КРС']);
    expect(headers().below).toEqual([2, 2, 2, 2]);
    completeStep1();
    fireEvent.press(screen.getAllByRole('button', { name: 'Далее' })[0]);
    await act(async () => {});
    expect(headers().top).toEqual(['ЖИВОТНЫЕ']);
    expect(new Set(headers().below)).toEqual(new Set([2]));
  });

  it("names the bar's buttons by their words alone, without the arrows' glyphs", async () => {
    openWizard();
    await screen.findByText('1 из 5');
    for (const name of ['Назад', 'Далее', 'Меню']) {
      // The bar's are the last; the page's own "Далее" has no icon.
      const button = screen.getAllByRole('button', { name }).at(-1);
      expect(button?.props.accessibilityLabel).toBe(name);
    }
    const names = screen
      .getAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel ?? ''));
    expect(names.filter((name) => ICON_GLYPH.test(name))).toEqual([]);
  });

  it('gives every field of steps 1 to 5 a name of its own', async () => {
    openWizard();
    await screen.findByText('1 из 5');
    completeStep1();
    const names: string[] = [];
    for (let step = 1; step <= 5; step += 1) {
      if (step === 2) {
        fireEvent(screen.getByLabelText('Говядина'), 'focus');
        fireEvent.changeText(screen.getByLabelText('Говядина'), '3000');
        fireEvent(screen.getByLabelText('Телятина'), 'focus');
        fireEvent.changeText(screen.getByLabelText('Телятина'), '2500');
      }
      await screen.findByText(`${step} из 5`);
      const fields = screen.UNSAFE_getAllByProps({ keyboardType: 'number-pad' });
      // Host elements only: each component is found once more in its own wrapper.
      for (const input of fields.filter((f) => typeof f.type === 'string')) {
        names.push(String(input.props.accessibilityLabel));
      }
      if (step < 5) fireEvent.press(screen.getAllByRole('button', { name: 'Далее' })[0]);
      await act(async () => {});
    }
    expect(names.length).toBeGreaterThan(30);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    expect(names).toContain('Коровы, цена продажи');
    expect(names).toContain('Коровы, селекционная и племенная работа');
    // Five steps drawn one after another: slow on a busy machine.
  }, 30_000);
});
