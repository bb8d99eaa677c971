// Every fixed figure of the model, with its unit and where it comes from. Each one can be
// replaced by the operator through an environment setting named NORM_ + its name in upper
// snake case (cowCullRate: NORM_COW_CULL_RATE), in the unit given here.

export interface NormDef {
  value: number;
  /** unit of the value, as the report prints it */
  unit: string;
  /** what the figure is, in Russian, as the report prints it */
  label: string;
  /** one-line note of where the default comes from */
  source: string;
}

const ZOO = 'нормативы мясного скотоводства (справочные данные)';
const FEED = 'рационы для мясного скота в стойловый период';
const STAFF = 'нормы обслуживания на ферме мясного направления';
const RATE = 'ставка по умолчанию; оператор задает действующую ставку';

export const NORM_TABLE = {
  mortalityAdult: {
    value: 0.02,
    unit: 'доля в год',
    label: 'Падеж взрослого поголовья',
    source: ZOO,
  },
  mortalityYoung: {
    value: 0.03,
    unit: 'доля в год',
    label: 'Падеж молодняка до 1 года',
    source: ZOO,
  },
  cowCullRate: { value: 0.14, unit: 'доля в год', label: 'Выбраковка коров', source: ZOO },
  bullCullRate: {
    value: 0.25,
    unit: 'доля в год',
    label: 'Замена быков-производителей (служат 4 года)',
    source: ZOO,
  },
  damsPerBull: { value: 25, unit: 'маток на быка', label: 'Нагрузка на быка', source: ZOO },
  replacementAllowance: {
    value: 0.1,
    unit: 'доля',
    label: 'Запас телок на ремонт сверх выбывших коров',
    source: ZOO,
  },
  weaningWeight: { value: 220, unit: 'кг', label: 'Живой вес теленка при отъеме', source: ZOO },
  dressingVeal: { value: 0.55, unit: 'доля', label: 'Убойный выход телятины', source: ZOO },
  finishWeightBull: { value: 450, unit: 'кг', label: 'Живой вес бычка на откорме', source: ZOO },
  finishWeightHeifer: { value: 380, unit: 'кг', label: 'Живой вес телки на откорме', source: ZOO },
  dressingBeef: { value: 0.57, unit: 'доля', label: 'Убойный выход говядины', source: ZOO },
  cullCowWeight: { value: 500, unit: 'кг', label: 'Живой вес выбракованной коровы', source: ZOO },
  cullBullWeight: { value: 850, unit: 'кг', label: 'Живой вес выбракованного быка', source: ZOO },
  luCow: { value: 1, unit: 'усл. гол.', label: 'Коэффициент: корова', source: ZOO },
  luBull: { value: 1.1, unit: 'усл. гол.', label: 'Коэффициент: бык', source: ZOO },
  luOver1: {
    value: 0.6,
    unit: 'усл. гол.',
    label: 'Коэффициент: нетели, телки и бычки старше 1 года',
    source: ZOO,
  },
  luUnder1: {
    value: 0.3,
    unit: 'усл. гол.',
    label: 'Коэффициент: молодняк до 1 года',
    source: ZOO,
  },
  feedLossFactor: {
    value: 1.15,
    unit: 'множитель',
    label: 'Потери и страховой запас кормов',
    source: FEED,
  },
  rationHay: {
    value: 4,
    unit: 'кг на усл. гол. в день',
    label: 'Сено в стойловый день',
    source: FEED,
  },
  rationHaylage: {
    value: 12,
    unit: 'кг на усл. гол. в день',
    label: 'Сенаж в стойловый день',
    source: FEED,
  },
  rationConcentrates: {
    value: 2,
    unit: 'кг на усл. гол. в день',
    label: 'Концентраты в стойловый день',
    source: FEED,
  },
  rationMinerals: {
    value: 0.1,
    unit: 'кг на усл. гол. в день',
    label: 'Минеральные добавки в стойловый день',
    source: FEED,
  },
  rationStraw: {
    value: 3,
    unit: 'кг на усл. гол. в день',
    label: 'Солома на подстилку в стойловый день',
    source: FEED,
  },
  pastureMinerals: {
    value: 0.05,
    unit: 'кг на усл. гол. в день',
    label: 'Минеральные добавки в пастбищный день',
    source: FEED,
  },
  finishingConcentrates: {
    value: 1,
    unit: 'кг на голову в день',
    label: 'Концентраты сверх рациона молодняку на откорме, круглый год',
    source: FEED,
  },
  strawPrice: {
    value: 10_000,
    unit: 'тг за тонну',
    label: 'Цена соломы',
    source: 'средняя цена соломы в хозяйствах; в плане не задается',
  },
  luPerStockman: { value: 50, unit: 'усл. гол. на человека', label: 'Скотник', source: STAFF },
  luPerTractorOperator: {
    value: 150,
    unit: 'усл. гол. на человека',
    label: 'Механизатор-тракторист',
    source: STAFF,
  },
  luPerWageworker: {
    value: 100,
    unit: 'усл. гол. на человека',
    label: 'Наемный работник',
    source: STAFF,
  },
  luPerVeterinarian: {
    value: 500,
    unit: 'усл. гол. на человека',
    label: 'Ветеринар',
    source: STAFF,
  },
  luPerLivestockSpecialist: {
    value: 1000,
    unit: 'усл. гол. на человека',
    label: 'Зоотехник',
    source: STAFF,
  },
  managers: { value: 1, unit: 'человек', label: 'Управляющий', source: STAFF },
  employerCharges: {
    value: 0.13,
    unit: 'доля фонда оплаты труда',
    label: 'Начисления работодателя на зарплату',
    source: 'социальный налог и взносы работодателя, округленно',
  },
  machineryRunning: {
    value: 0.08,
    unit: 'доля стоимости в год',
    label: 'Топливо, смазка и ремонт техники',
    source: 'типовые затраты на содержание сельхозтехники',
  },
  buildingUpkeep: {
    value: 0.02,
    unit: 'доля стоимости в год',
    label: 'Содержание зданий комплекса',
    source: 'типовые затраты на текущий ремонт зданий',
  },
  complexLife: {
    value: 25,
    unit: 'лет',
    label: 'Срок амортизации комплекса',
    source: 'линейная амортизация зданий',
  },
  machineryLife: {
    value: 10,
    unit: 'лет',
    label: 'Срок амортизации техники',
    source: 'линейная амортизация техники',
  },
  subsidyCowPurchase: {
    value: 150_000,
    unit: 'тг за голову',
    label: 'Субсидия на приобретение маточного поголовья',
    source: RATE,
  },
  subsidyBullPurchase: {
    value: 150_000,
    unit: 'тг за голову',
    label: 'Субсидия на приобретение племенных быков',
    source: RATE,
  },
  subsidyBreedingWork: {
    value: 15_000,
    unit: 'тг за корову в год',
    label: 'Субсидия на селекционную и племенную работу',
    source: RATE,
  },
  subsidyMachineryShare: {
    value: 0.25,
    unit: 'доля стоимости техники',
    label: 'Субсидия на приобретение сельхозтехники',
    source: RATE,
  },
  discountRate: {
    value: 0.12,
    unit: 'доля в год',
    label: 'Ставка дисконтирования (ЧДД, дисконтированная окупаемость)',
    source:
      'оценка: требуемая доходность вложений в хозяйство; для сравнения — базовая ставка ' +
      'Национального Банка РК 14,75 % годовых с 26.02.2024 (постановление КДКП № 2)',
  },
  loanRate: {
    value: 0.06,
    unit: 'доля в год',
    label: 'Ставка кредита на покупку скота',
    source:
      'оценка по льготным кредитам на маточное поголовье КРС и быков-производителей ' +
      '(программа «Сыбаға», АО «Аграрная кредитная корпорация»); оператор задает действующую',
  },
  loanYears: {
    value: 8,
    unit: 'лет',
    label: 'Срок кредита',
    source: 'оценка: кредиты «Сыбаға» на маточное поголовье выдаются на срок до 84–120 месяцев',
  },
  loanGraceYears: {
    value: 2,
    unit: 'лет',
    label: 'Льготный период кредита (только проценты)',
    source: 'оценка: отсрочка основного долга, пока стадо не дает продаж',
  },
  loanShare: {
    value: 0.7,
    unit: 'доля вложений первого года',
    label: 'Заемная доля вложений первого года',
    source: 'оценка: остальное — собственные средства заемщика',
  },
} as const satisfies Record<string, NormDef>;

export type NormName = keyof typeof NORM_TABLE;
export type Norms = Readonly<Record<NormName, number>>;

export const NORM_NAMES = Object.keys(NORM_TABLE) as NormName[];

/** NORM_ + the name in upper snake case. */
export function normSetting(name: NormName): string {
  return `NORM_${name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

// Figures that divide or that are fractions of a whole; a setting outside them is a typo.
const POSITIVE: readonly NormName[] = [
  'damsPerBull',
  'luPerStockman',
  'luPerTractorOperator',
  'luPerWageworker',
  'luPerVeterinarian',
  'luPerLivestockSpecialist',
  'complexLife',
  'machineryLife',
  'feedLossFactor',
  'loanYears',
];
const FRACTIONS: readonly NormName[] = [
  'mortalityAdult',
  'mortalityYoung',
  'cowCullRate',
  'bullCullRate',
  'dressingVeal',
  'dressingBeef',
  'subsidyMachineryShare',
  'discountRate',
  'loanRate',
  'loanShare',
];

export const DEFAULT_NORMS: Norms = Object.fromEntries(
  NORM_NAMES.map((n) => [n, NORM_TABLE[n].value]),
) as Record<NormName, number>;

/** The norms in force: the defaults, each replaced by its setting when one is given. */
export function readNorms(env: NodeJS.ProcessEnv = process.env): Norms {
  const norms: Record<string, number> = {};
  for (const name of NORM_NAMES) {
    const setting = normSetting(name);
    const raw = env[setting];
    if (raw === undefined || raw.trim() === '') {
      norms[name] = NORM_TABLE[name].value;
      continue;
    }
    const value = Number(raw);
    const bad =
      !Number.isFinite(value) ||
      value < 0 ||
      (POSITIVE.includes(name) && value <= 0) ||
      (FRACTIONS.includes(name) && value > 1);
    if (bad) throw new Error(`${setting} must be a ${describe(name)}, got "${raw}"`);
    norms[name] = value;
  }
  // Cows that die and are culled cannot exceed the herd.
  if (
    norms.mortalityAdult + norms.cowCullRate > 1 ||
    norms.mortalityAdult + norms.bullCullRate > 1
  ) {
    throw new Error('NORM_MORTALITY_ADULT with a cull rate must not exceed 1');
  }
  // The loan schedule runs in whole years, and some of them must repay.
  if (!Number.isInteger(norms.loanYears) || !Number.isInteger(norms.loanGraceYears)) {
    throw new Error('NORM_LOAN_YEARS and NORM_LOAN_GRACE_YEARS must be whole numbers of years');
  }
  if (norms.loanGraceYears >= norms.loanYears) {
    throw new Error('NORM_LOAN_GRACE_YEARS must be less than NORM_LOAN_YEARS');
  }
  return Object.freeze(norms) as Norms;
}

function describe(name: NormName): string {
  if (FRACTIONS.includes(name)) return 'number from 0 to 1';
  if (POSITIVE.includes(name)) return 'number above 0';
  return 'number of at least 0';
}

/** First calendar year of the plan: START_YEAR, else the current year at the server. */
export function readStartYear(
  env: NodeJS.ProcessEnv = process.env,
  now: Date = new Date(),
): number {
  const raw = env.START_YEAR;
  if (raw === undefined || raw.trim() === '') return now.getFullYear();
  const year = Number(raw);
  if (!Number.isInteger(year) || year < 1900 || year > 9999) {
    throw new Error(`START_YEAR must be a calendar year, got "${raw}"`);
  }
  return year;
}

/**
 * The start year as every route reads it, checked once at start: a fixed START_YEAR, else the
 * current year at the moment of asking, so that a report and its PDF agree on their years.
 */
export function startYearSource(env: NodeJS.ProcessEnv = process.env): (now?: Date) => number {
  const raw = env.START_YEAR;
  if (raw !== undefined && raw.trim() !== '') {
    const fixed = readStartYear(env);
    return () => fixed;
  }
  return (now = new Date()) => readStartYear({}, now);
}
