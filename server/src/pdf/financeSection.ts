// The PDF's financing: the verdict on page 1, and the loans by purpose with their schedules, the
// cover of their payments, the cash left after them and the land the feed takes. Read from the
// report alone: the screen shows the same figures.
import {
  MIN_DEBT_COVER,
  yearsText,
  type CalculationReport,
  type LoanTranche,
} from '@tarvelin/protocol';
import { decimal, grouped, percent, tenge } from './format';
import { columns, type Row, type Writer } from './layout';
import { COLOR, CONTENT_WIDTH, PAGE, TYPE } from './style';

// Two decimals always, as a bank's covenant reads: 1.20, not 1.2.
export const coverText = (cover: number | null): string =>
  cover === null ? '—' : cover.toFixed(2).replace('.', ',');

/** The verdict with own funds and the loans, in a band under the key figures of page 1. */
export function verdictBlock(w: Writer, report: CalculationReport): void {
  if (report.verdict === undefined) return;
  const loans = report.loan?.amount ?? 0;
  const detail =
    `Собственные средства в плане ${tenge(report.own_funds ?? 0)}, кредиты ${tenge(loans)}` +
    (report.loan?.weakest
      ? `; наименьшее покрытие платежей ${coverText(report.loan.weakest.cover)} в ` +
        `${report.loan.weakest.year} г.`
      : '.');
  const inner = CONTENT_WIDTH - 16;
  const sentence = w.wrap(report.verdict, 'bold', TYPE.body + 1, inner);
  const details = w.wrap(detail, 'regular', TYPE.note, inner);
  const height = 10 + sentence.length * 12 + details.length * 9;
  w.ensure(height + 8);
  const top = w.y;
  const doc = w.doc;
  const short = report.verdict.includes('не хватает') || report.verdict.includes('малым запасом');
  const band = short ? COLOR.warnFill : COLOR.headerFill;
  doc.rect(PAGE.margin.left, top, CONTENT_WIDTH, height).fillColor(band).fill();
  doc
    .rect(PAGE.margin.left, top, 3, height)
    .fillColor(short ? COLOR.warnRule : COLOR.accent)
    .fill();
  let y = top + 6;
  for (const line of sentence) {
    w.line(line, PAGE.margin.left + 10, y, 'bold', TYPE.body + 1, COLOR.text);
    y += 12;
  }
  for (const line of details) {
    w.line(line, PAGE.margin.left + 10, y, 'regular', TYPE.note, COLOR.muted);
    y += 9;
  }
  w.y = top + height + 10;
}

function termsText(t: LoanTranche): string {
  const set = t.amount_set ? 'сумма задана' : 'доля стоимости по нормативу';
  return `${t.label}: ${tenge(t.amount)} (${set}) под ${percent(t.rate)} годовых на ${yearsText(t.years)}, льготный период ${yearsText(t.grace_years)}.`;
}

function trancheTables(w: Writer, report: CalculationReport): void {
  const loan = report.loan;
  if (!loan) return;
  w.table(
    [
      { header: 'Назначение', width: 170, align: 'left' },
      { header: 'Сумма, тг', width: 110, align: 'right' },
      { header: 'Ставка, % годовых', width: 80, align: 'right' },
      { header: 'Срок, лет', width: 60, align: 'right' },
      { header: 'Льготный период, лет', width: CONTENT_WIDTH - 420, align: 'right' },
    ],
    [
      ...loan.tranches.map((t) => ({
        cells: [
          t.label,
          grouped(t.amount),
          decimal(t.rate * 100, 2),
          String(t.years),
          String(t.grace_years),
        ],
      })),
      { cells: ['Итого', grouped(loan.amount), '', '', ''], total: true },
    ],
  );
  for (const t of loan.tranches) {
    w.subheading(`График: ${t.label.toLowerCase()}`, 30 + 16 * t.schedule.length);
    w.text(termsText(t), { size: TYPE.note, color: COLOR.muted, gap: 3 });
    let interest = 0;
    let principal = 0;
    const rows: Row[] = t.schedule.map((y) => {
      interest += y.interest;
      principal += y.principal;
      return {
        cells: [
          String(y.year),
          grouped(y.interest),
          grouped(y.principal),
          grouped(y.interest + y.principal),
          grouped(y.balance),
        ],
      };
    });
    rows.push({
      cells: ['Итого', grouped(interest), grouped(principal), grouped(interest + principal), ''],
      total: true,
    });
    w.table(
      columns({ header: 'Год', width: 60 }, [
        'Проценты, тг',
        'Основной долг, тг',
        'Платеж, тг',
        'Остаток долга на конец года, тг',
      ]),
      rows,
    );
  }
}

function wholeLoanTable(w: Writer, report: CalculationReport): void {
  const loan = report.loan;
  if (!loan) return;
  const flows = new Map((report.cash_flow_by_year ?? []).map((y) => [y.year, y.cash_flow]));
  w.subheading('Все кредиты вместе и покрытие платежей', 40 + 16 * loan.schedule.length);
  let interest = 0;
  let principal = 0;
  const rows: Row[] = loan.schedule.map((y) => {
    interest += y.interest;
    principal += y.principal;
    const cash = flows.get(y.year);
    return {
      cells: [
        String(y.year),
        grouped(y.interest + y.principal),
        grouped(y.balance),
        cash === undefined ? '—' : grouped(cash),
        `${coverText(y.cover)}${y.flagged ? ' !' : ''}`,
      ],
    };
  });
  rows.push({
    cells: ['Итого', grouped(interest + principal), '', '', ''],
    total: true,
  });
  w.table(
    columns({ header: 'Год', width: 60 }, [
      'Платеж, тг',
      'Остаток долга на конец года, тг',
      'Денежный поток до платежей по кредиту, тг',
      'Покрытие платежа',
    ]),
    rows,
  );
  const notes = [
    'Покрытие — денежный поток года до платежей по кредиту, деленный на платеж года. Наименьшее ' +
      'покрытие берется по годам погашения основного долга; в льготные годы платятся только ' +
      `проценты. Ниже ${decimal(MIN_DEBT_COVER, 1)} (отмечено «!») год погашения не обеспечен с ` +
      'тем запасом, который обычно требует банк.',
  ];
  const last = loan.schedule[loan.schedule.length - 1];
  if (last && last.balance > 0) {
    notes.push(`На конец восьмого года остается долг ${tenge(last.balance)}.`);
  }
  w.text(notes.join(' '), { size: TYPE.note, color: COLOR.muted, gap: 6 });
}

function cashAfterDebtTable(w: Writer, report: CalculationReport): void {
  const cash = report.cash_after_debt_service_by_year ?? [];
  if (cash.length === 0) return;
  let lowest = cash[0];
  for (const c of cash) if (c.cumulative < lowest.cumulative) lowest = c;
  w.subheading('Деньги после платежей по кредитам', 40 + 16 * cash.length);
  w.table(
    columns({ header: 'Год', width: 60 }, [
      'Денежный поток после платежей, тг',
      'Деньги хозяйства на конец года, тг',
    ]),
    cash.map((c) => ({
      cells: [String(c.year), grouped(c.cash), grouped(c.cumulative)],
      total: c === lowest,
    })),
  );
  w.text(
    'На начало первого года у хозяйства собственные средства и кредиты за вычетом вложений ' +
      'первого года; каждый год добавляет свой денежный поток за вычетом платежей по кредитам. ' +
      `Наименьший остаток — ${tenge(lowest.cumulative)} в ${lowest.year} г. (выделен).`,
    { size: TYPE.note, color: COLOR.muted, gap: 6 },
  );
}

function landTable(w: Writer, report: CalculationReport): void {
  const land = report.feed_land_by_year ?? [];
  if (land.length === 0) return;
  const regions = land[0].regions;
  w.subheading('Сено, сенаж и земля под них', 40 + 16 * land.length);
  w.table(
    columns({ header: 'Год', width: 45 }, [
      'Сено, т',
      'Сенаж, т',
      ...regions.flatMap((r) => [`Сенокос, га: ${r.label}`, `Пастбище, га: ${r.label}`]),
    ]),
    land.map((y) => ({
      cells: [
        String(y.year),
        decimal(y.hay_tonnes, 1),
        decimal(y.haylage_tonnes, 1),
        ...y.regions.flatMap((r) => [grouped(r.hayfield_ha), grouped(r.pasture_ha)]),
      ],
    })),
  );
  w.text(
    'Сенокос — площадь, с которой убирают сено и сенаж года при урожайности зоны; пастбище — ' +
      'площадь на пастбищный период по норме нагрузки зоны на условную голову. Урожайность и ' +
      'нормы — в разделе «Нормативы расчета».',
    { size: TYPE.note, color: COLOR.muted, gap: 6 },
  );
}

export function financeSection(w: Writer, report: CalculationReport): void {
  w.subheading('Финансирование', 80);
  if (report.verdict !== undefined) w.text(report.verdict, { face: 'bold', gap: 4 });
  w.text(
    `Собственные средства в плане (стартовый капитал за вычетом кредитов): ${tenge(report.own_funds ?? 0)}. ` +
      'Кредит на каждое назначение — на своих условиях: маточное поголовье и быки-производители — ' +
      'по условиям государственной программы кредитования маточного поголовья, комплекс, машины ' +
      'и оборудование — инвестиционный кредит или лизинг. Каждый получен в начале первого года; ' +
      'в льготные годы платятся только проценты, затем основной долг и проценты равными ' +
      'ежегодными платежами.',
    { gap: 4 },
  );
  if (!report.loan) {
    w.text('Кредитов нет.', { gap: 6 });
  } else {
    trancheTables(w, report);
    wholeLoanTable(w, report);
  }
  cashAfterDebtTable(w, report);
  landTable(w, report);
}
