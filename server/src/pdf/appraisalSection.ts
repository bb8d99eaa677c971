// The investment appraisal in the PDF: what a bank reads first, in plain words, with the lines
// its figures come from, the loan schedule and a tornado chart of the sensitivity rows.
import { MIN_DEBT_COVER, yearsText, type CalculationReport, type Loan } from '@tarvelin/protocol';
import { discountedLines, flowsOf, series } from '../model/appraisal';
import type { ModelResult } from '../model';
import { decimal, fixed, grouped, percent, tenge } from './format';
import { columns, type Row, type Writer } from './layout';
import type { ReportInput } from './report';
import { COLOR, CONTENT_WIDTH, PAGE, TYPE } from './style';
import { drawTornado, tornadoHeight } from './tornado';

const paybackText = (x: number): string => (x === 0 ? 'не наступает за 8 лет' : yearsText(x));

// Two decimals always, as a bank's covenant reads: 1,20, not 1,2.
const coverText = (cover: number | null): string => (cover === null ? '—' : fixed(cover, 2));

/** The weakest repayment year: the one a bank looks at. */
export function weakestCover(loan: Loan): { year: number; cover: number } | null {
  let weakest: { year: number; cover: number } | null = null;
  for (const y of loan.schedule) {
    if (y.principal <= 0 || y.cover === null) continue;
    if (!weakest || y.cover < weakest.cover) weakest = { year: y.year, cover: y.cover };
  }
  return weakest;
}

function irrMeaning(result: ModelResult, report: CalculationReport): [string, string] {
  const rate = percent(result.norms.discountRate);
  if (report.irr !== undefined) {
    return [
      `${decimal(report.irr * 100, 2)} % в год`,
      'Годовая доходность вложенных денег: ставка, при которой ЧДД равен нулю. Выше ставки ' +
        `дисконтирования (${rate}) — проект выгоднее вложения под эту ставку.`,
    ];
  }
  const all = series(flowsOf(result));
  const why = all.every((v) => v <= 0)
    ? 'все денежные потоки проекта, с остаточной стоимостью, отрицательны: проект не возвращает ' +
      'вложенного ни при какой ставке.'
    : all.every((v) => v >= 0)
      ? 'отрицательных потоков нет (вложений нет или они окупаются сразу): доходность не ограничена.'
      : 'ни при какой ставке выше −100 % в год ЧДД не равен нулю.';
  return ['не существует', `Ставки, при которой ЧДД равен нулю, нет: ${why}`];
}

function keyFigures(w: Writer, { result, report }: ReportInput): void {
  const rate = percent(result.norms.discountRate);
  const [irr, irrNote] = irrMeaning(result, report);
  const weakest = report.loan ? weakestCover(report.loan) : null;
  const rows: Row[] = [
    {
      cells: [
        'Чистый дисконтированный доход (ЧДД, NPV)',
        report.npv === undefined ? '—' : tenge(report.npv),
        `Сколько проект дает сверх вложенного, если деньги каждого года пересчитать на сегодня ` +
          `по ставке ${rate} в год; больше нуля — вложения окупаются с запасом, меньше — нет.`,
      ],
    },
    { cells: ['Внутренняя норма доходности (ВНД, IRR)', irr, irrNote] },
    {
      cells: [
        'Дисконтированная окупаемость',
        report.discounted_payback === undefined ? '—' : paybackText(report.discounted_payback),
        'Срок, за который приведенные к сегодняшнему дню денежные потоки возвращают вложения ' +
          '(без остаточной стоимости).',
      ],
    },
  ];
  if (weakest) {
    rows.push({
      cells: [
        'Наименьшее покрытие платежей по кредиту',
        `${coverText(weakest.cover)} (${weakest.year})`,
        'Денежный поток года на каждый тенге платежа по кредиту; банки обычно требуют не меньше ' +
          `${decimal(MIN_DEBT_COVER, 1)}.`,
      ],
    });
  }
  w.table(
    [
      { header: 'Показатель', width: 150, align: 'left' },
      { header: 'Значение', width: 95, align: 'right' },
      { header: 'Что это значит', width: CONTENT_WIDTH - 245, align: 'left' },
    ],
    rows,
  );
}

function discountTable(w: Writer, result: ModelResult): void {
  const flows = flowsOf(result);
  const lines = discountedLines(flows, result.norms.discountRate);
  let running = 0;
  const rows: Row[] = lines.map((line) => {
    running += line.discounted;
    const label =
      line.index === 0
        ? 'Старт'
        : line.index <= result.years.length
          ? String(result.years[line.index - 1].year)
          : 'Остаточная стоимость';
    return {
      cells: [
        label,
        grouped(line.flow),
        decimal(line.factor, 4),
        grouped(line.discounted),
        grouped(running),
      ],
    };
  });
  rows.push({ cells: ['ЧДД', '', '', grouped(running), ''], total: true });
  w.subheading('Денежные потоки, приведенные к началу первого года', 120);
  w.table(
    columns({ header: 'Год', width: 95 }, [
      'Денежный поток, тг',
      'Коэффициент дисконтирования',
      'Приведенный поток, тг',
      'Накопленный приведенный поток, тг',
    ]),
    rows,
  );
  w.text(
    `«Старт» — вложения первого года со знаком минус. Коэффициент года t = 1 / (1 + ` +
      `${percent(result.norms.discountRate)})^t. Остаточная стоимость после восьмого года — стадо ` +
      `по рыночной оценке ${tenge(flows.herd)} и комплекс с техникой за вычетом амортизации ` +
      `${tenge(flows.assets)}; она не продается, но принадлежит хозяйству, поэтому входит в ЧДД ` +
      'с коэффициентом восьмого года.',
    { size: TYPE.note, color: COLOR.muted, gap: 6 },
  );
}

function herdAndStaff(w: Writer, report: CalculationReport): void {
  const herd = report.herd_value_by_year ?? [];
  const staff = report.staff_by_year ?? [];
  if (herd.length === 0 && staff.length === 0) return;
  w.subheading('Стоимость стада и персонал по годам', 100);
  const rows: Row[] = (herd.length > 0 ? herd : staff).map((entry, i) => ({
    cells: [
      String(entry.year),
      herd[i] ? grouped(herd[i].market_value) : '—',
      staff[i] ? decimal(staff[i].amount, 2) : '—',
      staff[i] ? grouped(staff[i].payroll) : '—',
    ],
  }));
  w.table(
    columns({ header: 'Год', width: 95 }, [
      'Стадо на начало года по рыночной оценке, тг',
      'Персонал, ставок',
      'Фонд оплаты труда с начислениями, тг',
    ]),
    rows,
  );
}

function loanTable(w: Writer, { result, report }: ReportInput): void {
  const loan = report.loan;
  // The text and the whole schedule on one page: a bank reads the table as one.
  w.subheading('Кредит', 60 + 16 * (loan?.schedule.length ?? 0));
  if (!loan) {
    w.text('Кредит не рассчитан: вложений первого года нет.', { gap: 6 });
    return;
  }
  const share = percent(result.norms.loanShare);
  w.text(
    `${share} вложений первого года (${tenge(result.investment.total)}) в кредит: ` +
      `${tenge(loan.amount)} под ${percent(loan.rate)} годовых на ${yearsText(loan.years)}, ` +
      `получен в начале первого года; ${yearsText(loan.grace_years)} — только проценты, затем ` +
      'основной долг и проценты равными ежегодными платежами.',
    { gap: 4 },
  );
  let interest = 0;
  let principal = 0;
  const rows: Row[] = loan.schedule.map((y, i) => {
    interest += y.interest;
    principal += y.principal;
    const cash = result.ledger.years[i]?.cashFlow ?? 0;
    return {
      cells: [
        String(y.year),
        grouped(y.interest),
        grouped(y.principal),
        grouped(y.interest + y.principal),
        grouped(y.balance),
        grouped(cash),
        `${coverText(y.cover)}${y.flagged ? ' !' : ''}`,
      ],
    };
  });
  rows.push({
    cells: [
      'Итого',
      grouped(interest),
      grouped(principal),
      grouped(interest + principal),
      '',
      '',
      '',
    ],
    total: true,
  });
  w.table(
    columns({ header: 'Год', width: 60 }, [
      'Проценты, тг',
      'Основной долг, тг',
      'Платеж, тг',
      'Остаток долга на конец года, тг',
      'Денежный поток до платежей по кредиту, тг',
      'Покрытие платежа',
    ]),
    rows,
  );
  const notes = [
    'Покрытие — денежный поток года до платежей по кредиту, деленный на платеж года. Ниже ' +
      `${decimal(MIN_DEBT_COVER, 1)} (отмечено «!») год погашения не обеспечен с тем запасом, ` +
      'который обычно требует банк; в льготные годы платятся только проценты.',
  ];
  const last = loan.schedule[loan.schedule.length - 1];
  if (last && last.balance > 0) {
    notes.push(`На конец восьмого года остается долг ${tenge(last.balance)}.`);
  }
  w.text(notes.join(' '), { size: TYPE.note, color: COLOR.muted, gap: 6 });
}

function sensitivityPart(w: Writer, report: CalculationReport): void {
  const rows = report.sensitivity ?? [];
  const plan = rows.find((r) => r.case === 'plan');
  if (!plan) return;
  const others = rows.filter((r) => r !== plan);
  // Bars of no length say nothing: a plan that buys and sells nothing moves with no condition.
  const moves = others.some((r) => r.net_profit !== plan.net_profit);
  const height = moves ? tornadoHeight(others.length) : 0;
  w.subheading('Чувствительность: чистая прибыль за 8 лет при других условиях', height + 40);
  if (moves) {
    const top = w.y;
    drawTornado(
      w,
      { x: PAGE.margin.left, y: top, width: CONTENT_WIDTH },
      { label: 'План', value: plan.net_profit },
      others.map((r) => ({ label: r.label, value: r.net_profit })),
    );
    w.y = top + height + 6;
  } else {
    w.text('Ни одно из условий ниже не меняет чистую прибыль плана.', { gap: 4 });
  }
  w.table(
    columns({ header: 'Вариант', width: 150 }, [
      'Чистая прибыль за 8 лет, тг',
      'Разница с планом, тг',
      'Окупаемость',
      'ЧДД, тг',
    ]),
    rows.map((r) => ({
      cells: [
        r.label,
        grouped(r.net_profit),
        r === plan ? '' : grouped(r.net_profit - plan.net_profit),
        paybackText(r.payback),
        grouped(r.npv),
      ],
      total: r === plan,
    })),
  );
  w.text(
    'Каждый вариант — полный пересчет плана с одним измененным условием: все цены продажи ' +
      '(говядина, телятина и цены живым весом) на 10 или 20 % ниже или выше; выход телят на 10 ' +
      'меньше на 100 маток; цены всех кормов и соломы на 20 % выше; оклады на 20 % выше; все ' +
      'телочки остаются в стаде (рост маточного стада на верхней границе норматива; его большая ' +
      'стоимость входит в ЧДД); цены покупки животных на 20 % выше. В каждом варианте заново ' +
      'выбрано, куда идут телята сверх ремонта стада (при отъеме или на доращивание), — по ' +
      'наибольшему ЧДД; скот продается так, как выбрано в плане.',
    { size: TYPE.note, color: COLOR.muted, gap: 6 },
  );
}

export function appraisalSection(w: Writer, input: ReportInput): void {
  w.section('Инвестиционная оценка', 140);
  w.text(
    'Так проект оценивает банк: деньги, полученные через годы, стоят меньше тех же денег ' +
      `сегодня, поэтому каждый год пересчитан по ставке дисконтирования ${percent(input.result.norms.discountRate)} в год.`,
    { gap: 4 },
  );
  keyFigures(w, input);
  discountTable(w, input.result);
  loanTable(w, input);
  sensitivityPart(w, input.report);
  herdAndStaff(w, input.report);
}
