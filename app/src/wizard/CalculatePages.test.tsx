import { NavigationContainer } from '@react-navigation/native';
import { Alert, Modal, Platform, ScrollView, StyleSheet, TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { AlertButton } from 'react-native';
import { WebView } from 'react-native-webview';
import type { AnimalKind } from '@tarvelin/protocol';
import { ANIMAL_KINDS } from '@tarvelin/protocol';
import { DOMAIN } from '../config';
import { logger } from '../log';
import { RootDrawer } from '../app/RootDrawer';
import { reportFixture } from '../results/reportFixture';
import { ru } from '@tarvelin/protocol';

const STALLED_TITLE = ru.wizard.stalledTitle;
const STALLED_TEXT = ru.wizard.stalledText;
import { STALL_MS } from '../ui/useStalled';
import {
  act,
  fireEvent,
  renderApp,
  renderWithProviders,
  screen,
  waitFor,
  within,
} from '../test/test-utils';

const kinds = (...values: AnimalKind['value'][]): AnimalKind[] =>
  values.map((value) => ({ ...ANIMAL_KINDS.find((k) => k.value === value)! }));

interface Sent {
  url: string;
  init?: RequestInit;
  answer: (status: number, body: unknown) => void;
}
let sent: Sent[];
let scrollTo: jest.Mock;
let debug: jest.SpyInstance;

beforeEach(() => {
  sent = [];
  global.fetch = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        sent.push({
          url,
          init,
          answer: (status, body) =>
            resolve({
              ok: status < 300,
              status,
              text: async () => JSON.stringify(body),
            } as Response),
        });
      }),
  ) as unknown as typeof fetch;
  scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
  scrollTo.mockClear();
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function openWizard(selected = kinds('cows')) {
  return renderApp([
    { name: 'MainPages' },
    { name: 'AnimalType' },
    { name: 'CalculatePages', params: { selectedAnimalType: selected } },
  ]);
}

const field = (label: string) => screen.getByLabelText(label);
const next = () => screen.getAllByRole('button', { name: 'Далее' });
const stripOffsets = () =>
  scrollTo.mock.calls.map(([to]: [{ x: number; animated: boolean }]) => [to.x, to.animated]);

/**
 * Focuses a field and types `text` key by key, as the field reports it: the focus selects the
 * value, so the first key replaces it.
 */
function type(label: string, text: string) {
  fireEvent(field(label), 'focus');
  let typed = '';
  for (const key of text) {
    typed = typed === '' ? key : `${String(field(label).props.value)}${key}`;
    fireEvent.changeText(field(label), typed);
  }
}

function completeStep1() {
  type('Коровы, голов', '12');
  type('Коровы, цена', '5');
}

const settle = () => act(async () => {});

const SUBSIDY = {
  cows_subsidy: 1,
  bulls_bulls_subsidy: 2,
  breeding_work_subsidy: 3,
  machinery_subsidy_share: 0.25,
};
const answerSubsidy = () => act(async () => sent[0].answer(200, SUBSIDY));

async function toStep2() {
  openWizard();
  await screen.findByText('1 из 5');
  completeStep1();
  fireEvent.press(next()[0]);
}

function fillStep2() {
  type('Говядина', '3000');
  type('Телятина', '2500');
}

describe('step 1', () => {
  it('shows one count and one price row per chosen kind, in the order chosen', async () => {
    openWizard(kinds('bulls', 'cows'));
    expect(await screen.findByText('1 из 5')).toBeOnTheScreen();
    const labels = screen
      .getAllByLabelText(/, (голов|цена)$/)
      .map((input) => input.props.accessibilityLabel);
    expect(labels).toEqual(['Быки, голов', 'Коровы, голов', 'Быки, цена', 'Коровы, цена']);
  });

  it('one kind gives exactly one count row and one price row', async () => {
    openWizard(kinds('heifers'));
    await screen.findByText('1 из 5');
    expect(screen.getAllByLabelText(/, голов$/)).toHaveLength(1);
    expect(screen.getAllByLabelText(/, цена$/)).toHaveLength(1);
  });

  it('shows the defaults and the units of each row, and the required mark on section 1 only', async () => {
    openWizard();
    await screen.findByText('1 из 5');
    expect(field('Коровы, голов').props.value).toBe('0');
    expect(field('Укажите в процентах').props.value).toBe('75');
    expect(field('Стойловый период').props.value).toBe('90');
    // The stall default is no silent one: the regions and the source stand under it.
    expect(screen.getByText(/Стойловый период зависит от региона/)).toBeOnTheScreen();
    expect(screen.getByText(/Источник: .*Казгидромет/)).toBeOnTheScreen();
    expect(screen.getAllByText('тг')).toHaveLength(2);
    expect(screen.getByText('%')).toBeOnTheScreen();
    expect(screen.getByText('дней')).toBeOnTheScreen();
    expect(screen.getAllByText(' *')).toHaveLength(1);
    expect(
      screen.getByRole('header', { name: /Количество и стоимость приобретаемых животных/ }),
    ).toHaveTextContent('Количество и стоимость приобретаемых животных *');
  });

  it('tabbing through the filled step keeps every value and "Далее" on', async () => {
    openWizard();
    await screen.findByText('1 из 5');
    completeStep1();
    const labels = [
      'Коровы, голов',
      'Коровы, цена',
      'Укажите в процентах',
      'Стойловый период',
      'Животноводческий комплекс',
    ];
    const values = () => labels.map((label) => field(label).props.value);
    const before = values();
    for (const label of labels) {
      fireEvent(field(label), 'focus');
      expect(field(label).props.value).not.toBe('');
      fireEvent(field(label), 'blur');
    }
    expect(values()).toEqual(['12', '5', '75', '90', '0']);
    expect(values()).toEqual(before);
    expect(next().some((b) => b.props.accessibilityState?.disabled)).toBe(false);
  });

  it('a field still focused counts with its value in the requests', async () => {
    openWizard();
    await screen.findByText('1 из 5');
    completeStep1();
    fireEvent(field('Коровы, голов'), 'focus');
    fireEvent.press(next()[0]);
    expect(sent[0].url).toBe(`${DOMAIN}/api/subsidy?cows=12&bulls=0`);
  });

  it('the estimate counts the heifers the subsidy covers, as the report does', async () => {
    openWizard(kinds('cows', 'heifers', 'heifers_gr_1'));
    await screen.findByText('1 из 5');
    completeStep1();
    type('Нетели, голов', '4');
    type('Нетели, цена', '5');
    type('Телки старше 1 года, голов', '6');
    type('Телки старше 1 года, цена', '5');
    fireEvent.press(next()[0]);
    expect(sent[0].url).toBe(`${DOMAIN}/api/subsidy?cows=12&bulls=0&heifers=4&heifers_gr_1=6`);
  });

  it.each([
    ['450000.00', '450 000', 'Дробная часть отброшена: поле принимает целое число'],
    ['12,5', '12', 'Дробная часть отброшена: поле принимает целое число'],
    ['1 000', '1 000', null],
    ['-5', '0', 'Отрицательное число не допускается'],
    ['abc', '0', 'Допускаются только цифры'],
    ['1 2a3', '123', 'Допускаются только цифры'],
    [
      '12345678901234567890',
      '0',
      'Не больше 14 цифр: допускается целое число от 0 до 10 000 000 000 000 тг',
    ],
  ])('a pasted %p leaves %p, with the line %p under the field', async (pasted, shown, note) => {
    openWizard();
    await screen.findByText('1 из 5');
    fireEvent(field('Коровы, цена'), 'focus');
    fireEvent.changeText(field('Коровы, цена'), pasted);
    fireEvent(field('Коровы, цена'), 'blur');
    expect(field('Коровы, цена').props.value).toBe(shown);
    if (note !== null) expect(screen.getByText(note)).toBeOnTheScreen();
    else expect(screen.queryByText(/Дробная|допуска|Не больше/)).toBeNull();
  });

  it('a value out of its range is kept and its range shown under it once the field is left', async () => {
    openWizard();
    await screen.findByText('1 из 5');
    type('Стойловый период', '400');
    expect(screen.queryByText('Допускается целое число от 0 до 365 дней')).toBeNull();
    fireEvent(field('Стойловый период'), 'blur');
    expect(field('Стойловый период').props.value).toBe('400');
    expect(screen.getByText('Допускается целое число от 0 до 365 дней')).toBeOnTheScreen();
    type('Стойловый период', '180');
    fireEvent(field('Стойловый период'), 'blur');
    expect(screen.queryByText('Допускается целое число от 0 до 365 дней')).toBeNull();
  });

  it('a hint under the grey "Далее" says what is missing, whenever the step is incomplete', async () => {
    openWizard();
    await screen.findByText('1 из 5');
    const hint = 'Укажите количество и цену хотя бы для одного вида животных';
    expect(screen.getByText(hint)).toBeOnTheScreen();
    completeStep1();
    expect(screen.queryByText(hint)).toBeNull();
    // Erasing the price turns the step, both "Далее" and the hint back; typing it again, off.
    fireEvent.changeText(field('Коровы, цена'), '');
    expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(next().every((b) => b.props.accessibilityState?.disabled)).toBe(true);
    fireEvent.changeText(field('Коровы, цена'), '7');
    expect(screen.queryByText(hint)).toBeNull();
    expect(next().some((b) => b.props.accessibilityState?.disabled)).toBe(false);
  });

  it('groups what is typed', async () => {
    openWizard();
    await screen.findByText('1 из 5');
    type('Коровы, цена', '1234567');
    expect(field('Коровы, цена').props.value).toBe('1 234 567');
  });

  it('"Далее" turns on with the keystroke that completes the step and leads to step 2', async () => {
    openWizard();
    await screen.findByText('1 из 5');
    expect(next().every((b) => b.props.accessibilityState?.disabled)).toBe(true);
    fireEvent.press(next()[0]);
    expect(screen.getByText('1 из 5')).toBeOnTheScreen();
    type('Коровы, голов', '12');
    type('Коровы, цена', '5');
    expect(next().some((b) => b.props.accessibilityState?.disabled)).toBe(false);
    fireEvent.press(next()[0]);
    expect(screen.getByText('2 из 5')).toBeOnTheScreen();
    expect(sent[0].url).toBe(`${DOMAIN}/api/subsidy?cows=12&bulls=0`);
  });
});

describe('subsidies', () => {
  it('a failed request ends the spinner; "Повторить" sends it again and shows the answer', async () => {
    await toStep2();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Подсчет субсидий' }));
    expect(screen.getByLabelText('Субсидии рассчитываются')).toBeOnTheScreen();
    await act(async () => sent[0].answer(503, {}));
    expect(screen.queryByLabelText('Субсидии рассчитываются')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(sent[1].url).toBe(`${DOMAIN}/api/subsidy?cows=12&bulls=0`);
    await act(async () => sent[1].answer(200, { ...SUBSIDY, cows_subsidy: 4321 }));
    expect(screen.getByText('~ 4 321')).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось получить оценку субсидий')).toBeNull();
  });
});

describe('step control', () => {
  it('the strip follows the steps forward and back; steps not yet walked are not buttons', async () => {
    openWizard();
    await screen.findByText('1 из 5');
    expect(screen.queryByRole('button', { name: 'ЖИВОТНЫЕ' })).toBeNull();
    fireEvent.press(screen.getByText('ПЕРСОНАЛ'));
    expect(screen.getByText('1 из 5')).toBeOnTheScreen();

    completeStep1();
    fireEvent.press(next()[0]);
    fillStep2();
    const shown = () => [
      screen.getAllByText(/^\d из 5$/).map((t) => t.props.children),
      screen.getAllByTestId('step-dot-active').length,
    ];
    const steps = [shown()];
    for (let i = 0; i < 3; i++) {
      fireEvent.press(next()[0]);
      steps.push(shown());
    }
    const back = () => fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    for (let i = 0; i < 4; i++) {
      back();
      steps.push(shown());
    }
    // One step indicator, one large dot, at every step.
    expect(steps).toEqual([2, 3, 4, 5, 4, 3, 2, 1].map((n) => [[`${n} из 5`], 1]));
    expect(stripOffsets()).toEqual([50, 100, 150, 200, 150, 100, 50, 0].map((x) => [x, true]));
  });

  it('a walked step opens by its name, and once every step is walked the result is asked from the strip', async () => {
    await toStep2();
    expect(screen.queryByRole('button', { name: 'КОРМА и СЫРЬЕ' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'КРС' }));
    expect(screen.getByText('1 из 5')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ЖИВОТНЫЕ' }));
    fillStep2();
    for (let i = 0; i < 3; i++) fireEvent.press(next()[0]);
    expect(screen.getByText('5 из 5')).toBeOnTheScreen();
    // From step 5, straight back to the feed, and from there to the result.
    fireEvent.press(screen.getByRole('button', { name: 'КОРМА и СЫРЬЕ' }));
    expect(screen.getByText('3 из 5')).toBeOnTheScreen();
    type('Сено', '30000');
    fireEvent.press(screen.getByRole('button', { name: 'Результат' }));
    expect(sent.at(-1)!.url).toBe(`${DOMAIN}/api/return`);
    expect(JSON.parse(String(sent.at(-1)!.init?.body))).toMatchObject({ hay_price: '30 000' });
    // Opening step 3 took steps 4 and 5 off the history: Back from it goes to step 2.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByText('2 из 5')).toBeOnTheScreen();
  });

  it('a step emptied of what it needs closes the steps after it', async () => {
    await toStep2();
    fillStep2();
    fireEvent.press(next()[0]);
    fireEvent.press(screen.getByRole('button', { name: 'КРС' }));
    type('Коровы, цена', '0');
    expect(screen.queryByRole('button', { name: 'ЖИВОТНЫЕ' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'КОРМА и СЫРЬЕ' })).toBeNull();
  });

  it('leaving step 1 twice sends two subsidy requests; going back keeps the values', async () => {
    await toStep2();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(field('Коровы, голов').props.value).toBe('12');
    expect(next()[0].props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(next()[0]);
    expect(sent.filter((s) => s.url.includes('/api/subsidy'))).toHaveLength(2);
  });

  it('back on step 1 leaves the wizard; another kind added keeps the values of the kinds still chosen', async () => {
    openWizard();
    await screen.findByText('1 из 5');
    type('Коровы, голов', '7');
    type('Укажите в процентах', '85');
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    const choose = await screen.findByRole('button', { name: 'Выбрать' });
    expect(screen.queryByText('1 из 5')).toBeNull();
    // The kind choice beneath was opened with nothing ticked.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Коровы' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Быки' }));
    fireEvent.press(choose);
    expect(await screen.findByText('1 из 5')).toBeOnTheScreen();
    expect(field('Коровы, голов').props.value).toBe('7');
    expect(field('Укажите в процентах').props.value).toBe('85');
    expect(field('Быки, голов').props.value).toBe('0');
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a kind dropped on the kind choice goes back to its defaults', async () => {
    openWizard(kinds('cows', 'bulls'));
    await screen.findByText('1 из 5');
    type('Быки, голов', '3');
    type('Коровы, голов', '9');
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await screen.findByRole('button', { name: 'Выбрать' });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Коровы' }));
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать' }));
    expect(await screen.findByText('1 из 5')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Быки, голов')).toBeNull();
    expect(field('Коровы, голов').props.value).toBe('9');
  });

  it('step 2 keeps "Далее" off until both meat prices are given', async () => {
    await toStep2();
    type('Телятина', '2500');
    expect(next().every((b) => b.props.accessibilityState?.disabled)).toBe(true);
    expect(field('Телятина').props.value).toBe('2 500');
    type('Говядина', '1');
    expect(next().some((b) => b.props.accessibilityState?.disabled)).toBe(false);
  });
});

async function toStep5() {
  await toStep2();
  fillStep2();
  for (let i = 0; i < 3; i++) fireEvent.press(next()[0]);
  expect(screen.getByText('5 из 5')).toBeOnTheScreen();
}

describe('the calculation', () => {
  it('"Результат" sends the form, shows the loader, then the report over the wizard', async () => {
    await toStep5();
    type('Скотник', '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Результат' }));
    const request = sent.at(-1)!;
    expect(request.url).toBe(`${DOMAIN}/api/return`);
    const body = JSON.parse(String(request.init?.body));
    expect(body).toMatchObject({ cows: '12', cow_price: '5', senior_shepherd_salary: '1 234' });
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    await act(async () => request.answer(200, reportFixture));
    expect(await screen.findByText('Стоимость животноводческого комплекса:')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('5 из 5')).toBeOnTheScreen();
    expect(field('Скотник').props.value).toBe('1 234');
  });

  it('a result after an edit of the plan shows what changed; the same plan again shows nothing', async () => {
    /** Asks for the result from step 5 and answers it with `report`; then back to step 5. */
    const resultOf = async (report: object, changed: boolean) => {
      fireEvent.press(next()[0]);
      await act(async () => sent.at(-1)!.answer(200, report));
      await screen.findByText('Стоимость животноводческого комплекса:');
      expect(screen.queryByText('После изменения плана') !== null).toBe(changed);
      if (changed) return;
      fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
      await screen.findByText('5 из 5');
    };
    await toStep5();
    await resultOf(reportFixture, false);
    await resultOf(reportFixture, false);
    type('Скотник', '90000');
    const poorer = {
      ...reportFixture,
      payback_period: 0,
      estimated_value_from_sales: [
        { year: 'Итого', revenue: 36000000, cost_price: 37000000, net_profit: -1000000 },
      ],
    };
    await resultOf(poorer, true);
    expect(screen.getByText('Срок окупаемости: было 5 лет → стало не окупается')).toBeOnTheScreen();
    expect(
      screen.getByText('Чистая прибыль за 8 лет: было 14 400 000 тг → стало -1 000 000 тг'),
    ).toBeOnTheScreen();
  });

  it('a stalled calculation says so after 3 s, and "Отменить" gives it up', async () => {
    await toStep5();
    jest.useFakeTimers();
    try {
      fireEvent.press(next()[0]);
      const request = sent.at(-1)!;
      act(() => jest.advanceTimersByTime(STALL_MS - 1));
      expect(screen.queryByText(STALLED_TITLE)).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(STALLED_TITLE)).toBeOnTheScreen();
      expect(screen.getByText(STALLED_TEXT)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Отменить' }));
      expect(request.init?.signal?.aborted).toBe(true);
      expect(screen.queryByLabelText('Загрузка')).toBeNull();
      expect(screen.getByText('5 из 5')).toBeOnTheScreen();
      // Sent again, the wait starts quiet.
      fireEvent.press(next()[0]);
      expect(sent).toHaveLength(sent.indexOf(request) + 2);
      expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
      expect(screen.queryByText(STALLED_TITLE)).toBeNull();
      await act(async () => sent.at(-1)!.answer(200, reportFixture));
      expect(await screen.findByText('Стоимость животноводческого комплекса:')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failure takes the loader away, keeps the values and offers to send again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await toStep5();
    fireEvent.press(next()[0]);
    await act(async () => sent.at(-1)!.answer(500, {}));
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(screen.getByText('5 из 5')).toBeOnTheScreen();
    const [title, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Не удалось выполнить расчет');
    const before = sent.length;
    act(() => buttons[0].onPress?.());
    expect(sent).toHaveLength(before + 1);
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
  });

  it('a refused field: "Исправить" opens its step with the focus and the message in it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // Where the device lays the field out in its page's column.
    const measured = jest.spyOn(TextInput.prototype, 'measureLayout').mockImplementation(function (
      this: TextInput,
      _to,
      onSuccess,
    ) {
      if (this.props.accessibilityLabel === 'Укажите в процентах') onSuccess(0, 520, 180, 40);
    });
    await toStep5();
    fireEvent.press(next()[0]);
    const message = 'Поле «Выход телят на 100 маток» (шаг 1): допускается целое число от 0 до 200.';
    await act(async () =>
      sent.at(-1)!.answer(400, { error: 'invalid_plan', field: 'offspring', message }),
    );
    const [, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(text).toBe(message);
    expect(buttons.map((b) => b.text)).toEqual(['Исправить', 'Закрыть']);
    act(() => buttons[0].onPress?.());
    expect(screen.getByText('1 из 5')).toBeOnTheScreen();
    expect(stripOffsets()).toContainEqual([0, true]);
    // Its column scrolls it near the top, clear of the bottom bar and the keypad.
    expect(measured).toHaveBeenCalled();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 520 - 96, animated: true });
    const focused = focus.mock.contexts as { props: { accessibilityLabel?: string } }[];
    expect(focused.map((input) => input.props.accessibilityLabel)).toEqual(['Укажите в процентах']);
    expect(screen.getAllByText(message)).not.toHaveLength(0);
    expect(field('Укажите в процентах').props.value).toBe('75');
  });

  it('an answer after the wizard is left changes nothing', async () => {
    await toStep2();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await screen.findByRole('button', { name: 'Выбрать' });
    // The card is unmounted once its closing transition ends.
    await waitFor(() => expect(sent[0].init?.signal?.aborted).toBe(true));
    sent[0].answer(200, SUBSIDY);
    await settle();
    expect(debug).not.toHaveBeenCalledWith('SUBSIDY_RES', expect.anything());
  });
});

describe('the rules viewer', () => {
  const viewer = () => screen.UNSAFE_queryByType(WebView);
  // iOS shows the document itself; Android hands its address to the online viewer page.
  const shows = (doc: string) => ({
    uri:
      Platform.OS === 'ios'
        ? `${DOMAIN}${doc}`
        : `${DOMAIN}viewer?embedded=true&url=${DOMAIN}${doc}`,
  });

  it.each([
    [2, 'doc/Правила_1.pdf'],
    [3, 'doc/Правила_1.pdf'],
    [4, 'doc/Правила_2.pdf'],
  ])('the link of step %i opens %s, and closing shows the wizard as it was', async (step, doc) => {
    await toStep2();
    await answerSubsidy();
    fillStep2();
    for (let i = 2; i < step; i++) fireEvent.press(next()[0]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Подсчет субсидий' }));
    fireEvent.press(screen.getByText('Размер субсидий рассчитывается на основе'));

    expect(viewer()?.props.source).toEqual(shows(doc));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.visible).toBe(true);
    act(() => modal.props.onRequestClose());
    expect(debug).toHaveBeenCalledWith('modal');
    expect(viewer()).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(viewer()).toBeNull();
    expect(screen.getByText(`${step} из 5`)).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Подсчет субсидий' })).toBeChecked();
  });

  it('opening another document afterwards shows only that one', async () => {
    await toStep2();
    await answerSubsidy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Подсчет субсидий' }));
    fireEvent.press(screen.getByText('Размер субсидий рассчитывается на основе'));
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    fillStep2();
    fireEvent.press(next()[0]);
    fireEvent.press(next()[0]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Подсчет субсидий' }));
    fireEvent.press(within(screen.getByRole('link')).getByText(/возмещению части расходов/));
    expect(screen.UNSAFE_getAllByType(WebView)).toHaveLength(1);
    expect(viewer()?.props.source).toEqual(shows('doc/Правила_2.pdf'));
  });
});

describe('on a phone with a status bar', () => {
  it('keeps the step header below the status bar', () => {
    const top = 24;
    renderWithProviders(
      <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
        <NavigationContainer
          initialState={{
            routes: [
              {
                name: 'MainPage',
                state: {
                  routes: [
                    { name: 'CalculatePages', params: { selectedAnimalType: kinds('cows') } },
                  ],
                },
              },
            ],
          }}
        >
          <RootDrawer />
        </NavigationContainer>
      </SafeAreaInsetsContext.Provider>,
    );
    // The nearest view around the header that sets a top padding.
    let node = screen.getByText('1 из 5').parent;
    while (node && StyleSheet.flatten(node.props.style)?.paddingTop === undefined) {
      node = node.parent;
    }
    expect(StyleSheet.flatten(node?.props.style)?.paddingTop).toBe(top);
  });
});
