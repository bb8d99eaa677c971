import { ANIMAL_KINDS, TOTAL_YEAR, type CalculationReport, type KindKey } from '@tarvelin/protocol';
import {
  CHANNEL_LABELS,
  FEED_KINDS,
  FEED_LABELS,
  NORM_NAMES,
  NORM_TABLE,
  SALE_CLASS_LABELS,
  type ModelResult,
  type NormName,
  type Plan,
  type YearResult,
} from '../model';
import { appraisalSection } from './appraisalSection';
import { drawFinanceChart } from './chart';
import { createDocument, finish } from './document';
import { calendarDate, decimal, grouped, percent, plural, tenge } from './format';
import { Writer, columns, type Row } from './layout';
import { RULES_TITLES } from './rules';
import { COLOR, CONTENT_WIDTH, PAGE, TYPE } from './style';

export interface ReportInput {
  result: ModelResult;
  /** the answer the app showed for the same plan */
  report: CalculationReport;
  createdAt: Date;
}

const TITLE = 'Расчет окупаемости фермы мясного скотоводства';
const FOOTER = 'Тарвелин · Расчет окупаемости фермы мясного скотоводства';

/** Step 1's purchase price member of each kind. */
const PURCHASE_PRICE: Record<KindKey, keyof Plan> = {
  cows: 'cow_price',
  bulls: 'bull_price',
  heifers_gr_1: 'heifer_gr_1_price',
  bulls_gr_1: 'bull_gr_1_price',
  heifers: 'heifer_price',
  heifers_lt_1: 'heifer_lt_1_price',
  bulls_lt_1: 'bull_lt_1_price',
};

const heads = (x: number): string => grouped(x);
const sumOf = (years: YearResult[], pick: (y: YearResult) => number): number =>
  years.reduce((total, y) => total + pick(y), 0);

/** "Shown as received": a text as it came, a number as JavaScript writes it. */
const shown = (v: number | string): string => (typeof v === 'number' ? String(v) : v);

function titleBlock(w: Writer, input: ReportInput): void {
  const { result } = input;
  const first = result.startYear;
  const last = result.years[result.years.length - 1]?.year ?? first;
  w.text('ТАРВЕЛИН · БИЗНЕС-ПЛАН', { size: TYPE.note, color: COLOR.muted, gap: 4 });
  w.text(TITLE, { face: 'bold', size: TYPE.title, color: COLOR.accent, gap: 3 });
  w.text(`Оценка на восемь лет ведения бизнеса, ${first}–${last} годы`, {
    size: TYPE.subtitle,
    color: COLOR.text,
    gap: 2,
  });
  w.text(
    `Дата составления: ${calendarDate(input.createdAt)}. Суммы в тенге (тг); прибыль — до ` +
      'налогообложения.',
    { size: TYPE.note, color: COLOR.muted, gap: 10 },
  );
  keyFigures(w, input);
}

/** Four boxes a reader takes in first. */
function keyFigures(w: Writer, { result, report }: ReportInput): void {
  const figures = [
    { label: 'Вложения на старте', value: tenge(result.investment.total) },
    {
      label: 'Окупаемость',
      value:
        report.payback_period === 0
          ? 'не окупается'
          : `${shown(report.payback_period)}${paybackWord(report.payback_period)}`,
    },
    {
      label: 'Рентабельность',
      value: report.profitability === 0 ? 'нерентабелен' : `${shown(report.profitability)} %`,
    },
    { label: 'Стартовый капитал', value: `${shown(report.required_capital)} тг` },
  ];
  const doc = w.doc;
  const gap = 8;
  const width = (CONTENT_WIDTH - gap * (figures.length - 1)) / figures.length;
  const height = 42;
  w.ensure(height + 8);
  const top = w.y;
  figures.forEach((f, i) => {
    const x = PAGE.margin.left + i * (width + gap);
    doc.rect(x, top, width, height).fillColor(COLOR.headerFill).fill();
    doc.rect(x, top, width, 2).fillColor(COLOR.accent).fill();
    w.line(f.label, x + 7, top + 8, 'regular', TYPE.note, COLOR.muted);
    const natural = 11.5;
    const size = Math.min(natural, (natural * (width - 14)) / w.width(f.value, 'bold', natural));
    w.line(f.value, x + 7, top + 22, 'bold', size, COLOR.accent);
  });
  w.y = top + height + 10;
}

function paybackWord(years: number): string {
  return plural(years, ' год', ' года', ' лет');
}

/** The twelve results of the result screen, in its order, with its values. */
function results(w: Writer, { result, report }: ReportInput): void {
  const years = result.years;
  const last = report.sales_revenue[report.sales_revenue.length - 1];
  const totals = report.estimated_value_from_sales.find((e) => e.year === TOTAL_YEAR);
  const staff = report.staff_and_payroll;
  const feed = sumOf(years, (y) => y.feedTotal);
  const other = sumOf(years, (y) => y.veterinaryTotal + y.breedingWork);
  const people = staff.reduce((n, s) => n + s.amount, 0);
  const payroll = staff.reduce((n, s) => n + s.payroll, 0);

  const items: [string, string][] = [
    ['Стоимость животноводческого комплекса', `${shown(report.estimated_cost_to_start)} тг`],
    ['Стоимость машин и агрегатов', `${shown(report.cost_of_sets)} тг`],
    ['Доходы от продаж (за 8 лет ведения бизнеса)', last ? tenge(last.total) : '—'],
    [
      'Затраты на сырье и материалы: корма и подстилка (за 8 лет; по годам — в разделе «Корма»)',
      tenge(feed),
    ],
    [
      'Прочие переменные затраты: ветеринария, селекционная и племенная работа (за 8 лет)',
      tenge(other),
    ],
    [
      'Расчетное количество персонала и фонда оплаты труда (на начало бизнеса; по должностям — в разделе «Персонал и оплата труда»)',
      `${grouped(people)} ед., ${grouped(payroll)} тг/год`,
    ],
    [
      'Расчетная величина текущих затрат (за 8 лет ведения бизнеса)',
      `${shown(report.estimated_current_costs)} тг`,
    ],
    [
      'Расчетная величина от продажи продукции (итого за 8 лет): выручка, всего затрат, чистая прибыль',
      totals
        ? `${tenge(totals.revenue)}\n${tenge(totals.cost_price)}\n${tenge(totals.net_profit)}`
        : '—',
    ],
    [
      'Средняя себестоимость 1 кг говядины (за 8 лет ведения бизнеса)',
      `${shown(report.cost_of_beef)} тг`,
    ],
    [
      'Средняя рентабельность реализации продукции (за 8 лет ведения бизнеса)',
      `${shown(report.profitability)} %${report.profitability === 0 ? ' *' : ''}`,
    ],
    [
      'Окупаемость проекта',
      `${shown(report.payback_period)}${paybackWord(report.payback_period)}${report.payback_period === 0 ? ' *' : ''}`,
    ],
    ['Минимально необходимый стартовый капитал', `${shown(report.required_capital)} тг *`],
  ];
  w.section('Основные результаты');
  w.table(
    [
      { header: '№', width: 22, align: 'center' },
      { header: 'Показатель', width: 300, align: 'left' },
      { header: 'Значение', width: CONTENT_WIDTH - 322, align: 'right' },
    ],
    items.map(([caption, value], i) => ({ cells: [String(i + 1), caption, value] })),
  );
  const notes: string[] = [];
  if (report.profitability === 0) notes.push('* При указанных параметрах проект нерентабелен');
  if (report.payback_period === 0) notes.push('* При указанных параметрах проект не окупается');
  notes.push('* Стартовый капитал — в соответствии с введенными параметрами');
  for (const note of notes) w.text(note, { size: TYPE.note, color: COLOR.muted, gap: 1 });
  w.space(4);

  breakeven(w, result, report);
  warnings(w, result);
}

function breakeven(w: Writer, result: ModelResult, report: CalculationReport): void {
  const price = report.breakeven_beef_price;
  const text =
    price === undefined
      ? 'Безубыточная цена говядины: ни при какой цене говядины чистая прибыль за восемь лет не ' +
        'выходит в ноль при остальных ценах плана.'
      : `Безубыточная цена говядины: ${tenge(price)} за 1 кг (в плане — ${tenge(result.plan.beef)} ` +
        'за 1 кг). При этой цене и остальных ценах плана чистая прибыль за восемь лет не ниже нуля.';
  w.callout([text], { fill: COLOR.headerFill, rule: COLOR.accent });
}

function warnings(w: Writer, result: ModelResult): void {
  if (result.warnings.length === 0) {
    w.text('Предупреждений по плану нет.', { size: TYPE.note, color: COLOR.muted });
    return;
  }
  w.subheading('Предупреждения', 30);
  w.callout(
    result.warnings.map((warning) => `!  ${warning.message}`),
    { fill: COLOR.warnFill, rule: COLOR.warnRule },
  );
}

function planSection(w: Writer, result: ModelResult): void {
  const plan = result.plan;
  w.section('План, как он введен');
  w.subheading('Поголовье на старте и цены покупки (шаг 1)');
  const bought: Row[] = ANIMAL_KINDS.map((k) => {
    const price = plan[PURCHASE_PRICE[k.value]] as number;
    const count = plan[k.value];
    return { cells: [k.name, heads(count), grouped(price), grouped(count * price)] };
  });
  bought.push({
    cells: [
      'Итого',
      heads(ANIMAL_KINDS.reduce((n, k) => n + plan[k.value], 0)),
      '',
      grouped(result.investment.animals),
    ],
    total: true,
  });
  w.table(
    columns({ header: 'Вид', width: 190 }, ['Голов', 'Цена за голову, тг', 'Сумма, тг']),
    bought,
  );

  const flag = (on: boolean) => (on ? 'учитывается' : 'не учитывается');
  const pairs: [string, string][] = [
    ['Выход телят на 100 маток', `${grouped(plan.offspring)} телят`],
    ['Стойловый период', `${grouped(plan.winter_stall)} дней`],
    ['Животноводческий комплекс', tenge(plan.livestock_house)],
    ['Говядина, цена за 1 кг', tenge(plan.beef)],
    ['Телятина, цена за 1 кг', tenge(plan.cowshed)],
    ['Коровы, цена продажи живым весом', `${tenge(plan.cows_purchase_price)} за голову`],
    ['Быки, цена продажи живым весом', `${tenge(plan.bulls_purchase_price)} за голову`],
    [
      'Телки старше 1 года, цена живым весом',
      `${tenge(plan.heifers_gr_1_purchase_price)} за голову`,
    ],
    ['Бычки старше 1 года, цена живым весом', `${tenge(plan.bulls_gr_1_purchase_price)} за голову`],
    ['Субсидии на приобретение животных', flag(plan.show_animal_subsidy)],
    ['Сено', `${tenge(plan.hay_price)} за т`],
    ['Сенаж', `${tenge(plan.haylage_price)} за т`],
    ['Концентраты', `${tenge(plan.concentrates_price)} за т`],
    ['Минеральные добавки', `${tenge(plan.mineral_supplements_price)} за т`],
    ['Ветеринария', `${tenge(plan.consumption_vet)} на усл. гол. в год`],
    ['Селекционная и племенная работа', `${tenge(plan.consumption_bw_cow)} на корову в год`],
    ['Субсидии на селекционную и племенную работу', flag(plan.show_vet_subsidy)],
    ['Машины и агрегаты', tenge(plan.set_of_equipment_price)],
    ['Субсидии на приобретение сельхозтехники', flag(plan.show_machinery_subsidy)],
    ['Скотник, оклад', `${tenge(plan.senior_shepherd_salary)} в месяц`],
    ['Механизатор-тракторист, оклад', `${tenge(plan.tractor_operator_salary)} в месяц`],
    ['Наемный работник, оклад', `${tenge(plan.wageworker_salary)} в месяц`],
    ['Ветеринар, оклад', `${tenge(plan.veterinarian_salary)} в месяц`],
    ['Зоотехник, оклад', `${tenge(plan.livestock_specialist_salary)} в месяц`],
    ['Управляющий, оклад', `${tenge(plan.manager_specialist_salary)} в месяц`],
  ];
  w.subheading('Цены, затраты и оклады (шаги 1–5)');
  const half = Math.ceil(pairs.length / 2);
  const rows: Row[] = [];
  for (let i = 0; i < half; i += 1) {
    const right = pairs[i + half] ?? ['', ''];
    rows.push({ cells: [...pairs[i], ...right] });
  }
  const labelWidth = 128;
  const valueWidth = CONTENT_WIDTH / 2 - labelWidth;
  w.table(
    [
      { header: '', width: labelWidth, align: 'left' },
      { header: '', width: valueWidth, align: 'right' },
      { header: '', width: labelWidth, align: 'left' },
      { header: '', width: valueWidth, align: 'right' },
    ],
    rows,
    { header: false },
  );
}

function yearsSection(w: Writer, result: ModelResult): void {
  const years = result.years;
  const inv = result.investment;
  w.section('Доходы, затраты и денежный поток по годам', 200);
  const rows: Row[] = [
    {
      cells: ['Старт', '', '', '', '', '', '', grouped(-inv.total), grouped(-inv.total)],
    },
    ...years.map((y) => ({
      cells: [
        String(y.year),
        grouped(y.revenue),
        grouped(y.subsidies.total),
        grouped(y.currentCosts),
        grouped(y.depreciation.total),
        grouped(y.costPrice),
        grouped(y.netProfit),
        grouped(y.cashFlow),
        grouped(y.cumulative),
      ],
    })),
  ];
  const t = result.totals;
  const end = years[years.length - 1];
  rows.push({
    cells: [
      'Итого',
      grouped(t.revenue),
      grouped(t.subsidies),
      grouped(t.currentCosts),
      grouped(t.depreciation),
      grouped(t.costPrice),
      grouped(t.netProfit),
      grouped(t.cashFlow - inv.total),
      end ? grouped(end.cumulative) : '',
    ],
    total: true,
  });
  w.table(
    columns({ header: 'Год', width: 39 }, [
      'Выручка',
      'Субсидии',
      'Текущие затраты',
      'Амортизация',
      'Все затраты',
      'Чистая прибыль',
      'Денежный поток',
      'Накопленный денежный поток',
    ]),
    rows,
  );
  w.text(
    `Все суммы в тенге. «Старт» — вложения до начала первого года: животные ${tenge(inv.animals)}, ` +
      `комплекс ${tenge(inv.complex)}, машины и агрегаты ${tenge(inv.machinery)}. Денежный поток ` +
      'года = выручка + субсидии − текущие затраты; амортизация входит в себестоимость, но не в ' +
      'денежный поток. Все затраты (себестоимость) = текущие затраты + амортизация. Чистая прибыль = ' +
      'выручка + субсидии − все затраты, до налогообложения.',
    { size: TYPE.note, color: COLOR.muted, gap: 8 },
  );

  const height = 185;
  w.subheading('Выручка, затраты и чистая прибыль по годам; накопленный денежный поток', height);
  const top = w.y;
  drawFinanceChart(
    w,
    { x: PAGE.margin.left, y: top, width: CONTENT_WIDTH, height },
    years.map((y) => ({
      label: String(y.year),
      revenue: y.revenue,
      costs: y.costPrice,
      profit: y.netProfit,
      cumulative: y.cumulative,
    })),
    -inv.total,
  );
  w.y = top + height + 10;
}

function costsSection(w: Writer, result: ModelResult): void {
  const years = result.years;
  w.section('Текущие затраты по статьям');
  const line = (y: YearResult) => [
    y.feedTotal,
    y.veterinaryTotal,
    y.breedingWork,
    y.payroll,
    y.machineryRunning,
    y.buildingUpkeep,
    y.replacementBulls,
    y.currentCosts,
  ];
  const rows: Row[] = years.map((y) => ({ cells: [String(y.year), ...line(y).map(grouped)] }));
  const sums = line(years[0]).map((_, i) => sumOf(years, (y) => line(y)[i]));
  rows.push({ cells: ['Итого', ...sums.map(grouped)], total: true });
  w.table(
    columns({ header: 'Год', width: 39 }, [
      'Корма и подстилка',
      'Ветеринария',
      'Селекционная и племенная работа',
      'Оплата труда с начислениями',
      'Техника: топливо, ремонт',
      'Содержание зданий',
      'Покупка быков на замену',
      'Итого текущих затрат',
    ]),
    rows,
  );
}

function herdSection(w: Writer, result: ModelResult): void {
  const years = result.years;
  w.section('Движение стада', 160);
  w.subheading('Поголовье на начало года, голов');
  const rows: Row[] = years.map((y) => ({
    cells: [String(y.year), ...ANIMAL_KINDS.map((k) => heads(y.herd.start[k.value]))],
  }));
  rows.push({
    cells: ['Конец', ...ANIMAL_KINDS.map((k) => heads(result.endHerd.heads[k.value]))],
    total: true,
  });
  w.table(
    columns(
      { header: 'Год', width: 39 },
      ANIMAL_KINDS.map((k) => k.name),
    ),
    rows,
  );

  w.subheading('Приплод и выбытие за год, голов');
  const moves: Row[] = years.map((y) => {
    const h = y.herd;
    const deaths = ANIMAL_KINDS.reduce((n, k) => n + h.deaths[k.value], 0);
    return {
      cells: [
        String(y.year),
        heads(h.dams),
        heads(h.calvesFemale + h.calvesMale),
        heads(deaths),
        heads(h.culledCows),
        heads(h.culledBulls),
        heads(h.boughtBulls),
        heads(h.replacementHeifers),
        heads(h.keptHeiferCalves + h.keptBullCalves),
      ],
    };
  });
  w.table(
    columns({ header: 'Год', width: 39 }, [
      'Маток (коровы и нетели)',
      'Телят получено',
      'Падеж',
      'Выбраковано коров',
      'Выбраковано быков',
      'Куплено быков',
      'Телок на ремонт стада',
      'Телят оставлено на доращивание',
    ]),
    moves,
  );

  const end = result.endHerd;
  w.subheading('Стадо на конец восьмого года (не входит в выручку)', 90);
  const endRows: Row[] = ANIMAL_KINDS.filter((k) => end.heads[k.value] > 0.05).map((k) => ({
    cells: [k.name, heads(end.heads[k.value]), grouped(end.value[k.value])],
  }));
  endRows.push({ cells: ['Итого', '', grouped(end.total)], total: true });
  w.table(columns({ header: 'Вид', width: 190 }, ['Голов', 'Оценка, тг']), endRows);
  w.text(
    'Поголовье — ожидаемые значения с учетом падежа и выбраковки, в таблицах округлены до целых ' +
      'голов. Стадо на конец срока оценено по цене живым весом из плана, а где ее нет — по цене мяса.',
    { size: TYPE.note, color: COLOR.muted, gap: 6 },
  );
}

function salesSection(w: Writer, result: ModelResult): void {
  const years = result.years;
  w.section('Продажи по каналам', 140);
  const byChannel = (y: YearResult, channel: 'alive' | 'meat') =>
    y.sales.filter((s) => s.channel === channel);
  const rows: Row[] = years.map((y) => {
    const alive = byChannel(y, 'alive');
    const meat = byChannel(y, 'meat');
    return {
      cells: [
        String(y.year),
        heads(alive.reduce((n, s) => n + s.heads, 0)),
        grouped(alive.reduce((n, s) => n + s.revenue, 0)),
        heads(meat.reduce((n, s) => n + s.heads, 0)),
        grouped(meat.reduce((n, s) => n + s.revenue, 0)),
        grouped(y.carcassKg),
        grouped(y.revenue),
      ],
    };
  });
  const all = years.flatMap((y) => y.sales);
  const sum = (list: typeof all, pick: (s: (typeof all)[number]) => number) =>
    list.reduce((n, s) => n + pick(s), 0);
  const aliveAll = all.filter((s) => s.channel === 'alive');
  const meatAll = all.filter((s) => s.channel === 'meat');
  rows.push({
    cells: [
      'Итого',
      heads(sum(aliveAll, (s) => s.heads)),
      grouped(sum(aliveAll, (s) => s.revenue)),
      heads(sum(meatAll, (s) => s.heads)),
      grouped(sum(meatAll, (s) => s.revenue)),
      grouped(result.totals.carcassKg),
      grouped(result.totals.revenue),
    ],
    total: true,
  });
  w.table(
    columns({ header: 'Год', width: 39 }, [
      'Продано живым весом, голов',
      'Выручка живым весом, тг',
      'Продано мясом, голов',
      'Выручка мясом, тг',
      'Мясо, кг убойного веса',
      'Выручка всего, тг',
    ]),
    rows,
  );

  // Over the eight years, by what is sold and how.
  const groups = new Map<
    string,
    { label: string; channel: string; heads: number; revenue: number }
  >();
  for (const s of all) {
    const key = `${s.class}/${s.channel}`;
    const g = groups.get(key) ?? {
      label: SALE_CLASS_LABELS[s.class],
      channel: CHANNEL_LABELS[s.channel],
      heads: 0,
      revenue: 0,
    };
    g.heads += s.heads;
    g.revenue += s.revenue;
    groups.set(key, g);
  }
  const groupRows: Row[] = [...groups.values()]
    .filter((g) => g.heads > 0.05)
    .map((g) => ({
      cells: [
        g.label,
        g.channel,
        heads(g.heads),
        grouped(g.heads > 0 ? g.revenue / g.heads : 0),
        grouped(g.revenue),
      ],
    }));
  if (groupRows.length > 0) {
    w.subheading('Продажи за восемь лет по группам животных');
    w.table(
      [
        { header: 'Группа', width: 170, align: 'left' },
        { header: 'Канал', width: 70, align: 'left' },
        { header: 'Голов', width: 79, align: 'right' },
        { header: 'Цена за голову, тг', width: 90, align: 'right' },
        { header: 'Выручка, тг', width: CONTENT_WIDTH - 409, align: 'right' },
      ],
      groupRows,
    );
  }
  const choice = (name: string, c: ModelResult['choices']['bullCalves']) =>
    `${name}: при отъеме — ${tenge(c.vealPerHead)} за голову; после года доращивания — ` +
    `${tenge(c.keptSalePerHead)} (${CHANNEL_LABELS[c.keptChannel]}) за вычетом ` +
    `${tenge(c.keptCostPerHead)} затрат этого года и падежа, итого ${tenge(c.keptNetPerHead)}. ` +
    (c.keep ? 'Выгоднее доращивать.' : 'Выгоднее продавать при отъеме.');
  w.text(
    'Телята сверх ремонта стада идут туда, где за голову выходит больше. ' +
      `${choice('Бычки', result.choices.bullCalves)} ${choice('Телки', result.choices.heiferCalves)}`,
    { size: TYPE.note, color: COLOR.muted, gap: 6 },
  );
}

function feedSection(w: Writer, result: ModelResult): void {
  const years = result.years;
  w.section('Корма', 120);
  const perYear = (y: YearResult, unit: 'tonnes' | 'tenge') =>
    FEED_KINDS.map((f) => ANIMAL_KINDS.reduce((n, k) => n + y.feed[k.value][unit][f], 0));
  const table = (unit: 'tonnes' | 'tenge', format: (x: number) => string, withTotal: boolean) => {
    const rows: Row[] = years.map((y) => {
      const figures = perYear(y, unit);
      return {
        cells: [
          String(y.year),
          ...figures.map(format),
          ...(withTotal ? [grouped(y.feedTotal)] : []),
        ],
      };
    });
    const sums = FEED_KINDS.map((_, i) => sumOf(years, (y) => perYear(y, unit)[i]));
    rows.push({
      cells: [
        'Итого',
        ...sums.map(format),
        ...(withTotal ? [grouped(sumOf(years, (y) => y.feedTotal))] : []),
      ],
      total: true,
    });
    return rows;
  };
  const labels = FEED_KINDS.map((f) => FEED_LABELS[f]);
  w.subheading('Потребность в кормах, тонн в год');
  w.table(
    columns({ header: 'Год', width: 39 }, labels),
    table('tonnes', (x) => decimal(x, 1), false),
  );
  w.subheading('Стоимость кормов, тг в год');
  w.table(
    columns({ header: 'Год', width: 39 }, [...labels, 'Итого']),
    table('tenge', grouped, true),
  );
  const n = result.norms;
  w.text(
    `Рацион на условную голову в стойловый день: сено ${decimal(n.rationHay, 2)} кг, сенаж ` +
      `${decimal(n.rationHaylage, 2)} кг, концентраты ${decimal(n.rationConcentrates, 2)} кг, ` +
      `минеральные добавки ${decimal(n.rationMinerals, 2)} кг, солома на подстилку ` +
      `${decimal(n.rationStraw, 2)} кг; в пастбищный день — минеральные добавки ` +
      `${decimal(n.pastureMinerals, 2)} кг. Молодняк на откорме получает еще ` +
      `${decimal(n.finishingConcentrates, 2)} кг концентратов в день круглый год. Запас на потери — ` +
      `${percent(n.feedLossFactor - 1)}. Солома — по ${tenge(n.strawPrice)} за тонну.`,
    { size: TYPE.note, color: COLOR.muted, gap: 6 },
  );
}

function staffSection(w: Writer, result: ModelResult): void {
  const years = result.years;
  const first = years[0];
  w.section('Персонал и оплата труда', 120);
  if (!first) return;
  w.subheading('На начало бизнеса');
  const rows: Row[] = first.staff.map((s) => ({
    cells: [s.label, grouped(s.amount), grouped(s.monthlySalary), grouped(s.payroll)],
  }));
  rows.push({
    cells: [
      'Итого',
      grouped(first.staff.reduce((n, s) => n + s.amount, 0)),
      '',
      grouped(first.payroll),
    ],
    total: true,
  });
  w.table(
    columns({ header: 'Должность', width: 190 }, [
      'Человек',
      'Оклад в месяц, тг',
      'Фонд оплаты труда в год с начислениями, тг',
    ]),
    rows,
  );
  w.subheading('По годам: человек по должностям и фонд оплаты труда');
  w.table(
    columns({ header: 'Год', width: 39 }, [
      ...first.staff.map((s) => s.label),
      'Фонд оплаты труда, тг',
    ]),
    years.map((y) => ({
      cells: [String(y.year), ...y.staff.map((s) => grouped(s.amount)), grouped(y.payroll)],
    })),
  );
  w.text(
    `Штат — по нормам обслуживания от условного поголовья на начало года, с округлением вверх; ` +
      `фонд оплаты труда — оклад × 12 месяцев × число работников плюс ` +
      `${percent(result.norms.employerCharges)} начислений работодателя.`,
    { size: TYPE.note, color: COLOR.muted, gap: 6 },
  );
}

function subsidiesSection(w: Writer, result: ModelResult): void {
  const { years, norms, plan } = result;
  w.section('Субсидии', 120);
  const flag = (on: boolean) => (on ? 'да' : 'нет');
  const total = (pick: (y: YearResult) => number) => grouped(sumOf(years, pick));
  w.table(
    [
      { header: 'Направление', width: 190, align: 'left' },
      { header: 'Ставка', width: 130, align: 'left' },
      { header: 'Учтена', width: 50, align: 'center' },
      { header: 'За 8 лет, тг', width: CONTENT_WIDTH - 370, align: 'right' },
    ],
    [
      {
        cells: [
          'Приобретение маточного поголовья (коровы) и племенных быков',
          `${tenge(norms.subsidyCowPurchase)} за корову, ${tenge(norms.subsidyBullPurchase)} за быка; в первый год`,
          flag(plan.show_animal_subsidy),
          total((y) => y.subsidies.animalPurchase),
        ],
      },
      {
        cells: [
          'Селекционная и племенная работа с маточным поголовьем',
          `${tenge(norms.subsidyBreedingWork)} за корову в год`,
          flag(plan.show_vet_subsidy),
          total((y) => y.subsidies.breedingWork),
        ],
      },
      {
        cells: [
          'Приобретение машин и агрегатов',
          `${percent(norms.subsidyMachineryShare)} стоимости; в первый год`,
          flag(plan.show_machinery_subsidy),
          total((y) => y.subsidies.machinery),
        ],
      },
      { cells: ['Итого', '', '', total((y) => y.subsidies.total)], total: true },
    ],
  );
  w.table(
    columns({ header: 'Год', width: 39 }, [
      'Приобретение животных',
      'Селекционная и племенная работа',
      'Машины и агрегаты',
      'Итого субсидий',
    ]),
    years
      .filter((y) => y.subsidies.total > 0)
      .map((y) => ({
        cells: [
          String(y.year),
          grouped(y.subsidies.animalPurchase),
          grouped(y.subsidies.breedingWork),
          grouped(y.subsidies.machinery),
          grouped(y.subsidies.total),
        ],
      })),
  );
  w.text(
    'Субсидии — доход, но не выручка от продаж: они входят в чистую прибыль и денежный поток. ' +
      'Ставки — те, что применяет сервер расчета; официальный текст правил имеет преимущественную ' +
      `силу: «${RULES_TITLES[1]}» и «${RULES_TITLES[2]}».`,
    { size: TYPE.note, color: COLOR.muted, gap: 6 },
  );
}

/** A norm as a reader takes it: shares as percentages, the rest with its unit. */
function normValue(name: NormName, value: number): string {
  const unit: string = NORM_TABLE[name].unit;
  if (unit === 'доля' || unit.startsWith('доля ')) {
    return `${percent(value)}${unit.slice('доля'.length)}`;
  }
  if (unit === 'множитель') return `× ${decimal(value, 3)}`;
  return `${decimal(value, 3)} ${unit}`;
}

function normsSection(w: Writer, result: ModelResult): void {
  w.section('Нормативы расчета');
  // Grouped by where the figures come from, in the order of the table.
  const sources: string[] = [];
  for (const name of NORM_NAMES) {
    if (!sources.includes(NORM_TABLE[name].source)) sources.push(NORM_TABLE[name].source);
  }
  const rows: Row[] = sources.flatMap((source) => [
    { cells: [`Источник: ${source}`], caption: true },
    ...NORM_NAMES.filter((name) => NORM_TABLE[name].source === source).map((name) => ({
      cells: [NORM_TABLE[name].label, normValue(name, result.norms[name])],
    })),
  ]);
  w.table(
    [
      { header: 'Норматив', width: 300, align: 'left' },
      { header: 'Значение в расчете', width: CONTENT_WIDTH - 300, align: 'right' },
    ],
    rows,
  );
  w.text(
    'Каждый норматив оператор сервера может заменить своим значением; в расчете — значения выше.',
    { size: TYPE.note, color: COLOR.muted, gap: 6 },
  );
}

function methodSection(w: Writer, result: ModelResult): void {
  const n = result.norms;
  w.section('Как считается оценка', 60);
  const points = [
    'Срок — восемь лет; первый год начинается с покупки животных. Поголовье считается как ' +
      'ожидаемые значения: отел, падеж, выбраковка, ремонт стада и старение групп — в этом порядке ' +
      'каждый год.',
    'Каждое проданное животное продается по лучшей из двух цен: живым весом по цене плана или ' +
      'мясом (живой вес × убойный выход × цена говядины).',
    `Себестоимость года = текущие затраты + амортизация (комплекс — ${decimal(n.complexLife, 1)} ` +
      `лет, машины и агрегаты — ${decimal(n.machineryLife, 1)} лет, линейно).`,
    'Окупаемость — время до года, в котором накопленный денежный поток выходит в ноль, с долей ' +
      'года; 0 — проект не окупается за восемь лет.',
    'Минимально необходимый стартовый капитал — наибольшая сумма, которую нужно иметь до ' +
      'поступления выручки года: затраты года сверх накопленного к его началу, но не меньше ' +
      'вложений и затрат первого года.',
    'Рентабельность — чистая прибыль за восемь лет к себестоимости за восемь лет; 0 — проект ' +
      'нерентабелен.',
    'Расчет ориентировочный: он показывает, сходится ли план, и не заменяет бухгалтерский расчет ' +
      'и налоговое планирование.',
  ];
  for (const p of points) w.bullet(p, { indent: 4, gap: 2 });
}

/** The whole report of one plan: the same input always gives the same pages. */
export function renderReport(input: ReportInput): Promise<Buffer> {
  const doc = createDocument({
    title: TITLE,
    subject: `Оценка на восемь лет с ${input.result.startYear} года`,
    createdAt: input.createdAt,
  });
  doc.addPage();
  const w = new Writer(doc);
  titleBlock(w, input);
  results(w, input);
  planSection(w, input.result);
  yearsSection(w, input.result);
  costsSection(w, input.result);
  herdSection(w, input.result);
  salesSection(w, input.result);
  feedSection(w, input.result);
  staffSection(w, input.result);
  subsidiesSection(w, input.result);
  appraisalSection(w, input);
  normsSection(w, input.result);
  methodSection(w, input.result);
  w.footers(FOOTER);
  return finish(doc);
}
