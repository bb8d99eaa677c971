// The norms of the loans and of the land the feed takes: part of the one norm table (norms.ts
// spreads them in), each replaceable by its NORM_ setting like any other.
import type { NormDef } from './norms';

const SYBAGA =
  'программа «Сыбаға» АО «Аграрная кредитная корпорация»: на маточное поголовье КРС ' +
  'до 84 месяцев, на племенных быков-производителей до 24 месяцев';
const AKK_RATE =
  'оценка по кредитам АО «Аграрная кредитная корпорация» на маточное поголовье и технику: ' +
  '6 % годовых с субсидированием ставки (программа «Ырыс»), без субсидии 14–16 %; ' +
  'оператор задает действующую';
const AKK_GRACE =
  'оценка: отсрочка основного долга по программам АО «Аграрная кредитная корпорация» — ' +
  'не более 24 месяцев';
const LEASING =
  'лизинг АО «КазАгроФинанс»: техника и оборудование, требующие монтажа, — до 10 лет, первый ' +
  'взнос не меньше 15 % стоимости, отсрочка основного долга до 2 лет; техника без монтажа — до ' +
  '7 лет, взнос от 20 %, отсрочка до 1 года';
const LEASING_RATE =
  'оценка: ставка лизинга АО «КазАгроФинанс» 14,5 % годовых, с субсидированием по ' +
  'Правилам субсидирования ставок вознаграждения (приказ МСХ РК от 26.10.2018 № 436) — ' +
  'около 6 %; оператор задает действующую';
const OWN_SHARE = 'оценка: заемщик вносит не меньше 20 % стоимости из собственных средств';
const HAY_YIELD =
  'оценка урожайности естественных сенокосов: Костанайская обл. в обычный год около ' +
  '6 ц/га, в засуху 3–4 ц/га; Западно-Казахстанская обл. 3,5 ц/га (2025)';
const HAYLAGE_YIELD = 'оценка урожайности сеяных многолетних трав на сенаж';
const PASTURE =
  'оценка; ориентир — предельно допустимая норма нагрузки на общую площадь пастбищ ' +
  '(приказ МСХ РК от 14.04.2015 № 3-3/332), растет с севера на юг с сухостью зоны';

export const FINANCE_NORM_TABLE = {
  discountRate: {
    value: 0.12,
    range: [0, 1],
    unit: 'доля в год',
    label: 'Ставка дисконтирования (ЧДД, дисконтированная окупаемость)',
    source:
      'оценка: требуемая доходность вложений в хозяйство; для сравнения — базовая ставка ' +
      'Национального Банка РК 14,75 % годовых с 26.02.2024 (постановление КДКП № 2)',
  },
  breedingStockLoanShare: {
    value: 0.8,
    range: [0, 1],
    unit: 'доля стоимости',
    label: 'Кредит на маточное поголовье',
    source: OWN_SHARE,
  },
  breedingStockLoanRate: {
    value: 0.06,
    range: [0, 1],
    unit: 'доля в год',
    label: 'Ставка кредита на маточное поголовье',
    source: AKK_RATE,
  },
  breedingStockLoanYears: {
    value: 7,
    whole: true,
    range: [1, 30],
    unit: 'лет',
    label: 'Срок кредита на маточное поголовье',
    source: SYBAGA,
  },
  breedingStockLoanGraceYears: {
    value: 2,
    whole: true,
    range: [0, 29],
    unit: 'лет',
    label: 'Льготный период кредита на маточное поголовье (только проценты)',
    source: AKK_GRACE,
  },
  bullsLoanShare: {
    value: 0.8,
    range: [0, 1],
    unit: 'доля стоимости',
    label: 'Кредит на быков-производителей',
    source: OWN_SHARE,
  },
  bullsLoanRate: {
    value: 0.06,
    range: [0, 1],
    unit: 'доля в год',
    label: 'Ставка кредита на быков-производителей',
    source: AKK_RATE,
  },
  bullsLoanYears: {
    value: 2,
    whole: true,
    range: [1, 30],
    unit: 'лет',
    label: 'Срок кредита на быков-производителей',
    source: SYBAGA,
  },
  bullsLoanGraceYears: {
    value: 1,
    whole: true,
    range: [0, 29],
    unit: 'лет',
    label: 'Льготный период кредита на быков-производителей (только проценты)',
    source: AKK_GRACE,
  },
  buildingsMachineryLoanShare: {
    value: 0.8,
    range: [0, 1],
    unit: 'доля стоимости',
    label: 'Кредит или лизинг на комплекс, машины и оборудование',
    source: LEASING,
  },
  buildingsMachineryLoanRate: {
    value: 0.06,
    range: [0, 1],
    unit: 'доля в год',
    label: 'Ставка кредита или лизинга на комплекс, машины и оборудование',
    source: LEASING_RATE,
  },
  buildingsMachineryLoanYears: {
    value: 10,
    whole: true,
    range: [1, 30],
    unit: 'лет',
    label: 'Срок кредита или лизинга на комплекс, машины и оборудование',
    source: LEASING,
  },
  buildingsMachineryLoanGraceYears: {
    value: 2,
    whole: true,
    range: [0, 29],
    unit: 'лет',
    label: 'Льготный период кредита или лизинга на комплекс, машины и оборудование',
    source: LEASING,
  },
  hayYieldNorth: {
    value: 0.6,
    range: [0.05, 20],
    unit: 'т/га',
    label: 'Урожайность сенокосов, север',
    source: HAY_YIELD,
  },
  hayYieldCentre: {
    value: 0.45,
    range: [0.05, 20],
    unit: 'т/га',
    label: 'Урожайность сенокосов, центр',
    source: HAY_YIELD,
  },
  hayYieldSouth: {
    value: 0.35,
    range: [0.05, 20],
    unit: 'т/га',
    label: 'Урожайность сенокосов, юг (без орошения)',
    source: HAY_YIELD,
  },
  haylageYieldNorth: {
    value: 4,
    range: [0.1, 50],
    unit: 'т/га',
    label: 'Урожайность трав на сенаж, север',
    source: HAYLAGE_YIELD,
  },
  haylageYieldCentre: {
    value: 3,
    range: [0.1, 50],
    unit: 'т/га',
    label: 'Урожайность трав на сенаж, центр',
    source: HAYLAGE_YIELD,
  },
  haylageYieldSouth: {
    value: 2.5,
    range: [0.1, 50],
    unit: 'т/га',
    label: 'Урожайность трав на сенаж, юг (без орошения)',
    source: HAYLAGE_YIELD,
  },
  pastureNorth: {
    value: 4,
    range: [0.1, 100],
    unit: 'га на усл. гол.',
    label: 'Пастбище на пастбищный период, север',
    source: PASTURE,
  },
  pastureCentre: {
    value: 7,
    range: [0.1, 100],
    unit: 'га на усл. гол.',
    label: 'Пастбище на пастбищный период, центр',
    source: PASTURE,
  },
  pastureSouth: {
    value: 12,
    range: [0.1, 100],
    unit: 'га на усл. гол.',
    label: 'Пастбище на пастбищный период, юг',
    source: PASTURE,
  },
} as const satisfies Record<string, NormDef>;
