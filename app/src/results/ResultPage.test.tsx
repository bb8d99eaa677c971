import { ActionSheetIOS, Alert, Linking, Platform, TextInput } from 'react-native';
import type { AlertButton } from 'react-native';
import type { CalculationReport } from '@tarvelin/protocol';
import { PLAN_MEMBERS } from '@tarvelin/protocol';
import type { PlanValues } from '../service/request';
import { logger } from '../log';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  renderApp,
  screen,
  waitFor,
  within,
} from '../test/test-utils';
import { choose, dropDown, isEnabled, offered, shown } from '../test/dropDowns';
import { ru } from '@tarvelin/protocol';
import { fullReportFixture, reportFixture } from './reportFixture';

const BAR_HINT = ru.results.more.barHint;

// Texts with leading or doubled spaces are compared exactly.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const report = (members: Partial<CalculationReport> = {}): CalculationReport => ({
  ...reportFixture,
  ...members,
});

function openScreen(result: CalculationReport = reportFixture) {
  return renderApp([{ name: 'MainPages' }, { name: 'ResultPage', params: { result } }]);
}

beforeEach(() => {
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
  jest.mocked(Linking.canOpenURL).mockReset();
  jest.mocked(Linking.openURL).mockReset();
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// A reload of the result's address opens the route with no params: the report is not in it.
const withoutReport = { name: 'ResultPage' } as unknown as NonNullable<
  Parameters<typeof renderApp>[0]
>[number];

describe('opened without a report', () => {
  it.each([
    ['goes back to the screen beneath', [{ name: 'MainPages' as const }, withoutReport]],
    ['takes its place with the start when nothing is beneath', [withoutReport]],
  ])('%s and draws no item', async (_name, routes) => {
    const { navigation } = renderApp(routes);
    expect(await screen.findByRole('header', { name: 'ТАРВЕЛИН' })).toBeOnTheScreen();
    expect(screen.queryByText('Стоимость животноводческого комплекса:')).toBeNull();
    const stack = navigation.getRootState()?.routes[0].state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['MainPages']);
  });
});

describe('result screen', () => {
  it('shows the twelve captions exactly, the values grouped with a decimal comma', async () => {
    openScreen();
    expect(await screen.findByText('Стоимость животноводческого комплекса:')).toBeOnTheScreen();
    const captions = screen.getAllByRole('header').map((h) => h.props.children);
    expect(captions).toEqual([
      'Стоимость животноводческого комплекса:',
      'Стоимость машин и оборудования:',
      'Доходы от продаж (за 8 лет ведения бизнеса):',
      'Затраты на сырье и материалы:',
      'Прочие переменные затраты:',
      'Расчетное количество персонала и фонд оплаты труда (на начало бизнеса):',
      'Расчетная величина текущих затрат (за 8 лет ведения бизнеса):',
      'Расчетная величина выручки, затрат и прибыли от продажи продукции:',
      'Средняя себестоимость 1 кг мяса в туше (за 8 лет ведения бизнеса):',
      'Средняя рентабельность реализации продукции (за 8 лет ведения бизнеса):',
      'Окупаемость проекта:',
      'Минимально необходимый стартовый капитал:',
    ]);
    for (const text of [
      '45 000 000 тг',
      '12 500 000 тг',
      '98 765 432 тг',
      '1 450,5 тг/кг',
      '18 %',
      '5 лет',
      '61 000 000 тг',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Экспортировать в PDF')).toBeOnTheScreen();
  });

  it('groups the total of the last sales-revenue entry in item 3', async () => {
    const revenue = [
      ...reportFixture.sales_revenue.slice(0, -1),
      { year: 2026, revenue: 1, total: 1234 },
    ];
    openScreen(report({ sales_revenue: revenue, raw_material_costs: [] }));
    expect(await screen.findByText('1 234 тг')).toBeOnTheScreen();
  });

  it('selects the first year and fills the four tables on arrival', async () => {
    openScreen();
    await screen.findByText('Сено');
    expect(shown('Год', 0)).toBe('2019');
    expect(shown('Вид животных', 0)).toBe('Коровы');
    expect(shown('Должность')).toBe('Старший чабан');
    expect(shown('Год', 2)).toBe('2019');
    for (const text of [
      '1 234 тг',
      '950 тг',
      '7 000 тг',
      '2 000 тг',
      '1 ставка',
      '1 800 000 тг/год',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Ведение селекционной и племенной работы')).toBeOnTheScreen();
    expect(screen.getAllByText('1 000 000 тг').length).toBeGreaterThan(0);
  });

  it('opens both kind pickers on the first kind bought and shows straw in item 4', async () => {
    const start = { year: 2019, cows: 0, bulls: 2, heifers_gr_1: 0, bulls_gr_1: 0 };
    openScreen(
      report({ herd_by_year: [{ ...start, heifers: 30, heifers_lt_1: 0, bulls_lt_1: 0 }] }),
    );
    await screen.findByText('Сено');
    expect(shown('Вид животных', 0)).toBe('Быки');
    expect(shown('Вид животных', 1)).toBe('Быки');
    // 2019, bulls: hay 1234 + 100
    expect(screen.getByText('1 334 тг')).toBeOnTheScreen();
    expect(screen.getByText('Солома на подстилку')).toBeOnTheScreen();
    expect(screen.getByText('40 тг')).toBeOnTheScreen();
    expect(screen.queryByText('Ведение селекционной и племенной работы')).toBeNull();
  });

  it('offers eight years with "Итого" last in item 8 and fills from the totals entry', async () => {
    openScreen();
    await screen.findByText('Сено');
    expect(offered('Год', 2)).toEqual([
      '2019',
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
      'Итого',
      ...(Platform.OS === 'ios' ? ['Отмена'] : []),
    ]);
    choose('Год', 2, 'Итого');
    expect(shown('Год', 2)).toBe('Итого');
    expect(screen.getByText('21 600 000 тг')).toBeOnTheScreen();
    expect(screen.getByText('14 400 000 тг')).toBeOnTheScreen();
    expect(logger.debug).toHaveBeenCalledWith('SALES_YEAR', 'Итого', expect.anything(), 36000000);
  });

  it('keeps the kind when a year is picked and the year when a kind is picked', async () => {
    openScreen();
    await screen.findByText('Сено');
    choose('Вид животных', 0, 'Быки');
    expect(screen.getByText('1 334 тг')).toBeOnTheScreen();
    choose('Год', 0, '2021');
    expect(shown('Вид животных', 0)).toBe('Быки');
    expect(screen.getByText('21 334 тг')).toBeOnTheScreen();
    choose('Вид животных', 0, 'Коровы');
    expect(shown('Год', 0)).toBe('2021');
    expect(screen.getByText('21 234 тг')).toBeOnTheScreen();
    // item 5 kept its own choices
    expect(shown('Год', 1)).toBe('2019');
    expect(screen.getByText('7 000 тг')).toBeOnTheScreen();
  });

  it('drops the breeding-work row for heifers and brings it back for cows', async () => {
    openScreen();
    await screen.findByText('Сено');
    choose('Вид животных', 1, 'Нетели');
    expect(screen.queryByText('Ведение селекционной и племенной работы')).toBeNull();
    expect(screen.getByText('2 400 тг')).toBeOnTheScreen();
    choose('Вид животных', 1, 'Коровы');
    expect(screen.getByText('Ведение селекционной и племенной работы')).toBeOnTheScreen();
  });

  it('fills the staff rows of a picked position; a cancelled sheet changes nothing', async () => {
    openScreen();
    await screen.findByText('Сено');
    choose('Должность', 0, 'Разнорабочий');
    expect(screen.getByText('1 250 ставок')).toBeOnTheScreen();
    expect(screen.getByText('950 тг/год')).toBeOnTheScreen();
    choose('Должность', 0, 'Отмена');
    expect(shown('Должность')).toBe('Разнорабочий');
  });
});

describe('footnotes and the payback word', () => {
  it.each([
    [{ payback_period: 0 }, ['не окупается', ' * При указанных параметрах проект не окупается']],
    [{ profitability: 0 }, ['убыток', ' * При указанных параметрах проект нерентабелен']],
    [{ payback_period: 1 }, ['1 год']],
    [{ payback_period: 3 }, ['3 года']],
    [{ payback_period: 1.5 }, ['1,5 года']],
    [{ payback_period: 4.6 }, ['4,6 года']],
    [{ profitability: 25.9 }, ['25,9 %']],
  ])('%j shows %j', async (members, texts) => {
    openScreen(report(members));
    await screen.findByText('Сено');
    for (const text of texts) expect(screen.getByText(text, exact)).toBeOnTheScreen();
    expect(screen.getByText('* В соответствии с введенными параметрами', exact)).toBeOnTheScreen();
  });

  it('says a plan that never pays back does not, with no count of years anywhere', async () => {
    openScreen({
      ...fullReportFixture,
      payback_period: 0,
      profitability: 0,
      discounted_payback: 0,
    });
    await screen.findByText('Сено');
    expect(screen.getByText('не окупается')).toBeOnTheScreen();
    expect(screen.getByText('убыток')).toBeOnTheScreen();
    expect(screen.queryByText(/^0 (лет|%)/)).toBeNull();
    expect(screen.queryByText(/^0 лет/)).toBeNull();
  });

  it('shows no note for the fixture figures', async () => {
    openScreen(report());
    await screen.findByText('Сено');
    expect(screen.queryByText(/не окупается|нерентабелен/)).toBeNull();
    expect(screen.getByText('* В соответствии с введенными параметрами', exact)).toBeOnTheScreen();
  });
});

describe('an empty report', () => {
  it('shows the rows with their units and no figure, and the pickers stay usable', async () => {
    openScreen(
      report({
        raw_material_costs: [],
        other_variable_costs: [],
        staff_and_payroll: [],
        estimated_value_from_sales: [],
        sales_revenue: [],
      }),
    );
    expect(await screen.findByText('Сено')).toBeOnTheScreen();
    expect(screen.getAllByText(' тг', exact).length).toBeGreaterThanOrEqual(4 + 2 + 3 + 1);
    expect(screen.getByText('Количество персонала')).toBeOnTheScreen();
    expect(screen.getByText(' тг/год', exact)).toBeOnTheScreen();
    expect(isEnabled(dropDown('Должность'))).toBe(false);
    choose('Вид животных', 0, 'Быки');
    expect(shown('Вид животных', 0)).toBe('Быки');
  });
});

describe('export', () => {
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'Экспортировать в PDF' }));

  it('opens the report address when the system can', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    const open = jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    openScreen();
    await screen.findByText('Сено');
    press();
    await waitFor(() => expect(open).toHaveBeenCalledWith(reportFixture.pdf));
  });

  it('only logs an address that cannot be opened, and the screen stays as it was', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    const open = jest.mocked(Linking.openURL);
    openScreen();
    await screen.findByText('Сено');
    const before = JSON.stringify(screen.toJSON());
    press();
    press();
    await waitFor(() =>
      expect(logger.debug).toHaveBeenCalledWith("Don't know how to open URI: ", reportFixture.pdf),
    );
    expect(
      jest.mocked(logger.debug).mock.calls.filter((c) => c[1] === reportFixture.pdf),
    ).toHaveLength(2);
    expect(open).not.toHaveBeenCalled();
    expect(JSON.stringify(screen.toJSON())).toBe(before);
  });

  it('never hands a javascript: address to the system', async () => {
    const canOpen = jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    const open = jest.mocked(Linking.openURL);
    openScreen(report({ pdf: 'javascript:alert(document.cookie)' }));
    await screen.findByText('Сено');
    press();
    await waitFor(() =>
      expect(logger.debug).toHaveBeenCalledWith(
        "Don't know how to open URI: ",
        'javascript:alert(document.cookie)',
      ),
    );
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

/** The figure shown on the row of item 8 (or of "Дополнительно") captioned `caption`. */
function rowFigure(caption: string): string {
  const row = screen.getByText(caption).parent?.parent;
  if (!row) throw new Error(`no row for ${caption}`);
  const figures = within(row).getAllByText(/ тг$/);
  return String(figures[figures.length - 1].props.children);
}

const tenge = (text: string) => Number(text.replace(/ тг$/, '').replace(/ /g, ''));

describe('subsidies in item 8', () => {
  it.each(['2019', '2020', '2026', 'Итого'])(
    'in %s revenue + subsidies − costs is the net profit shown',
    async (year) => {
      openScreen(fullReportFixture);
      await screen.findByText('Сено');
      if (year !== '2019') choose('Год', 2, year);
      const [revenue, subsidies, costs, profit] = [
        'Выручка',
        'Субсидии',
        'Всего затрат',
        'Чистая прибыль',
      ].map((c) => tenge(rowFigure(c)));
      expect(subsidies).toBeGreaterThan(0);
      expect(revenue + subsidies - costs).toBe(profit);
    },
  );

  it('shows the subsidies of the year picked on arrival', async () => {
    openScreen(fullReportFixture);
    await screen.findByText('Сено');
    expect(rowFigure('Субсидии')).toBe('12 300 000 тг');
    expect(rowFigure('Чистая прибыль')).toBe('-6 469 687 тг');
  });
});

const CHART = /^Накопленный денежный поток по годам, от вложений -62 400 000 тг\./;

describe('Дополнительно', () => {
  it('shows warnings, break-even, the appraisal, the chart and the sensitivity rows', async () => {
    openScreen(fullReportFixture);
    expect(await screen.findByRole('header', { name: 'Дополнительно' })).toBeOnTheScreen();
    for (const text of [
      'Быков меньше, чем один на 25 маток: часть коров останется без приплода.',
      '2 950 тг/кг',
      'Это все цены продаж на уровне 87 % от плановых',
      '-4 870 000 тг',
      '9,4 %',
      'более 8 лет',
      '1,02 в 2021 г., ниже 1,2',
      'Говядина −20 %',
      'Все телки в стадо',
      '31 150 653',
      'нет',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('6,2 года')).toHaveLength(2);
    // The legend repeats what the chart's own label says, so screen readers skip it.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Окупаемость: 6,2 года', hidden)).not.toBeVisible();
    const chart = screen.getByLabelText(CHART);
    expect(chart).toHaveProp('accessibilityRole', 'image');
    expect(chart.props.accessibilityLabel).toMatch(/2019: -60 669 687 тг;/);
    expect(chart.props.accessibilityLabel).toMatch(/Окупаемость 6,2 года\.$/);
  });

  it('draws eight bars, one a year', async () => {
    openScreen(fullReportFixture);
    await screen.findByRole('header', { name: 'Дополнительно' });
    // The picture is hidden from screen readers: the columns over it read the figures.
    expect(screen.getAllByTestId('chart-bar', { includeHiddenElements: true })).toHaveLength(8);
  });

  it('shows a bar’s figure on a tap and on the focus, one year at a time', async () => {
    openScreen(fullReportFixture);
    await screen.findByRole('header', { name: 'Дополнительно' });
    expect(screen.getByText(BAR_HINT)).toBeOnTheScreen();
    const bar = (year: number) =>
      screen.getByRole('button', { name: new RegExp(`^Чистая прибыль, ${year}: `) });
    expect(bar(2019).props.accessibilityLabel).toBe('Чистая прибыль, 2019: -6 469 687 тг');
    fireEvent.press(bar(2021));
    expect(screen.getByText('2021: 1 355 580 тг')).toBeOnTheScreen();
    expect(screen.queryByText(BAR_HINT)).toBeNull();
    expect(bar(2021)).toBeSelected();
    fireEvent(bar(2024), 'focus');
    expect(screen.getByText('2024: 8 700 650 тг')).toBeOnTheScreen();
    expect(screen.queryByText('2021: 1 355 580 тг')).toBeNull();
    expect(bar(2021)).not.toBeSelected();
  });

  it('is not there for a report without the new members, nor is the subsidies row', async () => {
    openScreen(reportFixture);
    await screen.findByText('Сено');
    expect(screen.queryByText('Дополнительно')).toBeNull();
    expect(screen.queryByText('Субсидии')).toBeNull();
    expect(screen.queryByLabelText(CHART)).toBeNull();
    expect(screen.getAllByRole('header')).toHaveLength(12);
  });

  it.each<[string, Partial<CalculationReport>, string, string]>([
    [
      'no break-even price needed',
      { breakeven_beef_price: undefined, breakeven_beef_price_note: 'not_needed' },
      'Безубыточная цена говядины не нужна: план прибылен даже при нулевых ценах продаж',
      '2 950 тг/кг',
    ],
    [
      'no IRR for a plan that does not pay back',
      { irr: undefined, payback_period: 0 },
      'ВНД (IRR) не рассчитывается: проект не окупается',
      '9,4 %',
    ],
  ])('says so when there is %s', async (_name, members, sentence, gone) => {
    openScreen(report({ ...fullReportFixture, ...members }));
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    expect(screen.queryByText(gone)).toBeNull();
  });

  it('shows the parts that are there and leaves out the rest', async () => {
    openScreen(report({ warnings: ['Проект не окупается за 8 лет.'] }));
    expect(await screen.findByText('Проект не окупается за 8 лет.')).toBeOnTheScreen();
    expect(screen.getByText('Дополнительно')).toBeOnTheScreen();
    expect(screen.queryByLabelText(CHART)).toBeNull();
    expect(screen.queryByText('Вариант')).toBeNull();
    expect(screen.queryByText('Чистый дисконтированный доход (ЧДД, NPV)')).toBeNull();
    expect(screen.queryByText('Субсидии')).toBeNull();
  });

  it('shows staff as fractions of a full-time post', async () => {
    openScreen(fullReportFixture);
    await screen.findByText('Сено');
    expect(screen.getByText('1,25 ставки')).toBeOnTheScreen();
    choose('Должность', 0, 'Механизатор-тракторист');
    expect(screen.getByText('0,6 ставки')).toBeOnTheScreen();
  });
});

describe('Условия финансирования', () => {
  interface Sent {
    body: Record<string, unknown>;
    answer: (status: number, body: unknown) => void;
  }
  let sent: Sent[];
  const plan = Object.fromEntries(
    PLAN_MEMBERS.map((m) => [m.field, m.kind === 'flag' ? false : '10']),
  ) as unknown as PlanValues;

  beforeEach(() => {
    sent = [];
    global.fetch = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((resolve) => {
          sent.push({
            body: JSON.parse(String(init?.body)) as Record<string, unknown>,
            answer: (status, body) =>
              resolve({
                ok: status < 300,
                status,
                text: async () => JSON.stringify(body),
              } as Response),
          });
        }),
    ) as unknown as typeof fetch;
  });

  const open = () =>
    renderApp([
      { name: 'MainPages' },
      { name: 'ResultPage', params: { result: fullReportFixture, plan } },
    ]);
  const term = (name: string) => screen.getByLabelText(name);

  it('shows the verdict first, own funds, each loan’s terms, cash after debt service and land', async () => {
    open();
    expect(await screen.findByRole('summary')).toHaveTextContent(fullReportFixture.verdict ?? '');
    expect(term('Условия финансирования: Собственные средства, тг').props.value).toBe('22 400 000');
    expect(term('Маточное поголовье: Ставка, % годовых').props.value).toBe('6');
    expect(term('Маточное поголовье: Срок, лет').props.value).toBe('7');
    expect(screen.getByText('Собственные средства в плане')).toBeOnTheScreen();
    expect(screen.getByText('Наименьший остаток денег после платежей')).toBeOnTheScreen();
    expect(screen.getByText('Деньги после платежей по кредитам')).toBeOnTheScreen();
    expect(screen.getByText('Север: сенокос 211 га, пастбище 400 га')).toBeOnTheScreen();
    expect(screen.getAllByText('сено 120,5 т')).toHaveLength(8);
  });

  it('sends the plan with the terms changed, and shows the new report', async () => {
    open();
    fireEvent.changeText(
      await screen.findByLabelText('Маточное поголовье: Ставка, % годовых'),
      '5.5',
    );
    expect(term('Маточное поголовье: Ставка, % годовых').props.value).toBe('5,5');
    fireEvent.press(screen.getByRole('button', { name: 'Пересчитать' }));
    expect(sent).toHaveLength(1);
    expect(sent[0].body.breeding_stock_loan_rate).toBe('5,5');
    // Terms not touched stay the norms'.
    expect(sent[0].body).not.toHaveProperty('own_funds');
    expect(sent[0].body.cows).toBe('10');
    const verdict = 'Кредит обслуживается: покрытие платежей не ниже 1,35';
    await act(async () => sent[0].answer(200, { ...fullReportFixture, verdict, pdf: 'другой' }));
    expect(await screen.findByText(verdict)).toBeOnTheScreen();
    expect(term('Маточное поголовье: Ставка, % годовых').props.value).toBe('5,5');
  });

  it('a refused term: its message under the field, and "Исправить" puts the focus there', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    open();
    fireEvent.changeText(await screen.findByLabelText('Маточное поголовье: Срок, лет'), '40');
    fireEvent.press(screen.getByRole('button', { name: 'Пересчитать' }));
    const message =
      'Поле «Маточное поголовье», срок, лет (условия финансирования): допускается целое число лет от 1 до 30.';
    await act(async () =>
      sent[0].answer(400, { error: 'invalid_plan', field: 'breeding_stock_loan_years', message }),
    );
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    const [, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(text).toBe(message);
    expect(buttons.map((b) => b.text)).toEqual(['Исправить', 'Закрыть']);
    act(() => buttons[0].onPress?.());
    const focused = focus.mock.contexts as { props: { accessibilityLabel?: string } }[];
    expect(focused.map((i) => i.props.accessibilityLabel)).toEqual([
      'Маточное поголовье: Срок, лет',
    ]);
  });
});
