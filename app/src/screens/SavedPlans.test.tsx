import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Share } from 'react-native';
import type { AlertButton } from 'react-native';
import { figuresOf } from '../plans/figures';
import { SAVED_PLANS_KEY } from '../plans/savedPlansStorage';
import { reportFixture } from '../results/reportFixture';
import { act, fireEvent, renderApp, screen, waitFor, within } from '../test/test-utils';
import type { KeptPlan } from '../wizard/keptPlan';

const plan = (cows: string): KeptPlan => ({
  version: 1,
  kinds: ['cows'],
  step: 5,
  values: { cows, cows_price: '350 000' },
  flags: {},
});
const stored = {
  version: 1,
  plans: [
    {
      id: 'a',
      name: 'Сорок коров',
      named: true,
      savedAt: '2026-12-20T12:00:00.000Z',
      plan: plan('40'),
      figures: figuresOf(reportFixture),
    },
    {
      id: 'b',
      named: false,
      savedAt: '2026-12-19T12:00:00.000Z',
      plan: { version: 0, kinds: ['cows'], values: { cows: 70 } },
      figures: null,
    },
  ],
};

/** Presses the button of the open alert whose text is `text`. */
function pressAlertButton(text: string) {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  const button = (call?.[2] as AlertButton[] | undefined)?.find((b) => b.text === text);
  act(() => button?.onPress?.());
}

async function openList() {
  await AsyncStorage.setItem(SAVED_PLANS_KEY, JSON.stringify(stored));
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Меню' }));
  fireEvent.press(screen.getByRole('button', { name: 'Мои расчеты' }));
  await screen.findByText('Сорок коров');
}

const storedPlans = async () =>
  (JSON.parse((await AsyncStorage.getItem(SAVED_PLANS_KEY)) ?? '{}') as typeof stored).plans;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('"Мои расчеты"', () => {
  it('lists each kept plan with its key figures, an older one said to be so', async () => {
    await openList();
    expect(screen.getByText('Сохранено 2 из 50')).toBeOnTheScreen();
    expect(screen.getByText('Чистая прибыль за 8 лет')).toBeOnTheScreen();
    expect(screen.getByText('5 лет')).toBeOnTheScreen();
    expect(screen.getByText('70 коров — 19.12.2026')).toBeOnTheScreen();
    expect(screen.getByText(/Расчет из прежней версии приложения/)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Открыть «70 коров — 19.12.2026»' }),
    ).toBeOnTheScreen();
  });

  it('renames a plan on the device', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Переименовать «Сорок коров»' }));
    fireEvent.changeText(screen.getByLabelText('Название расчета'), 'С кредитом');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить название' }));
    expect(await screen.findByText('С кредитом')).toBeOnTheScreen();
    await waitFor(async () => expect((await storedPlans())[0].name).toBe('С кредитом'));
  });

  it('deletes only once the message box is answered "Удалить"', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить «Сорок коров»' }));
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Удалить расчет?',
      '«Сорок коров» будет удален с этого устройства.',
      expect.any(Array),
    );
    pressAlertButton('Отмена');
    expect(screen.getByText('Сорок коров')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить «Сорок коров»' }));
    pressAlertButton('Удалить');
    await waitFor(() => expect(screen.queryByText('Сорок коров')).toBeNull());
    await waitFor(async () => expect((await storedPlans()).map((p) => p.id)).toEqual(['b']));
  });

  it('a copy comes first in the list', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Копия «Сорок коров»' }));
    expect(await screen.findByText('Сорок коров (копия)')).toBeOnTheScreen();
    expect(screen.getByText('Сохранено 3 из 50')).toBeOnTheScreen();
  });

  it('opens a plan back into the wizard with its values, and an older one mended', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Открыть «70 коров — 19.12.2026»' }));
    expect(await screen.findByLabelText('Коровы, голов')).toHaveDisplayValue('70');
  });

  it('compares two picked plans; the button waits for the second', async () => {
    await openList();
    const compare = screen.getByRole('button', { name: 'Сравнить (выбрано 0 из 2)' });
    expect(compare).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Сравнить «Сорок коров»' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Сравнить «70 коров — 19.12.2026»' }));
    fireEvent.press(screen.getByRole('button', { name: 'Сравнить' }));
    const differences = await screen.findByLabelText('Чем различаются исходные данные');
    expect(within(differences).getByText('«Коровы», голов (шаг 1)')).toBeOnTheScreen();
    // The older plan has no figures and is not calculated again unasked.
    expect(screen.getByText(/нет сохраненного результата/)).toBeOnTheScreen();
  });
});

describe('"Поделиться" on a phone', () => {
  it('hands the PDF address and the summary to the system share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    renderApp([{ name: 'MainPages' }, { name: 'ResultPage', params: { result: reportFixture } }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Поделиться' }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    const [content] = share.mock.calls[0];
    const text = 'message' in content ? content.message : '';
    expect(text).toMatch(/^Расчет фермы: чистая прибыль за 8 лет .+ тг, окупаемость 5 лет/);
    expect(JSON.stringify(content)).toContain(reportFixture.pdf);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('a comparison with a kept plan that has no figures', () => {
  it('calculates that plan again and keeps its figures', async () => {
    const answers: ((body: unknown) => void)[] = [];
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          answers.push((body) =>
            resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) } as Response),
          );
        }),
    ) as unknown as typeof fetch;
    const withoutFigures = { ...stored.plans[0], id: 'c', name: 'Без итогов', figures: null };
    await AsyncStorage.setItem(
      SAVED_PLANS_KEY,
      JSON.stringify({ version: 1, plans: [stored.plans[0], withoutFigures] }),
    );
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Меню' }));
    fireEvent.press(screen.getByRole('button', { name: 'Мои расчеты' }));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Сравнить «Сорок коров»' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Сравнить «Без итогов»' }));
    fireEvent.press(screen.getByRole('button', { name: 'Сравнить' }));
    expect(await screen.findByText('Пересчитываем «Без итогов»…')).toBeOnTheScreen();
    expect(global.fetch).toHaveBeenCalledTimes(1);
    await act(async () => answers[0](reportFixture));
    await waitFor(() => expect(screen.queryByText(/Пересчитываем/)).toBeNull());
    // Both sides now show the same figures: no better one, and nothing missing.
    expect(screen.getAllByText('5 лет')).toHaveLength(2);
    expect(screen.queryByText(/нет сохраненного результата/)).toBeNull();
    await waitFor(async () =>
      expect((await storedPlans()).find((p) => p.id === 'c')?.figures).toEqual(
        figuresOf(reportFixture),
      ),
    );
  });
});
