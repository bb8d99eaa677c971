import { FINANCE_NORM_TABLE } from './financeNorms';

// Every fixed figure of the model, with its unit, its sensible range and where it comes from.
// Each one can be replaced by the operator through an environment setting named NORM_ + its name
// in upper snake case (cowCullRate: NORM_COW_CULL_RATE), in the unit given here.

export interface NormDef {
  value: number;
  /** unit of the value, as the report prints it */
  unit: string;
  /** what the figure is, in Russian, as the report prints it */
  label: string;
  /** one-line note of where the default comes from */
  source: string;
  /** the sensible values, both ends included: a setting outside them is refused as a typo */
  range: readonly [min: number, max: number];
  /** counted in whole units (years, a yes/no): a fraction would be read other than it is used */
  whole?: true;
}

// Where the figures come from. A figure with no document behind it says plainly that it is an
// estimate ("оценка"), with what it was checked against.
const TECH =
  'оценка по «Основам технологии мясного скотоводства» (методические рекомендации ВНИИМС)';
const DRESSING =
  'оценка по категориям упитанности крупного рогатого скота, которые приводит МСХ РК (2025): ' +
  'высшая 50 %, средняя 46 %, ниже средней 39 % (текст документа здесь не найден); молодняк с ' +
  'откорма и телята при отъеме — по высшей, выбракованные коровы и быки — по средней';
const FEED = 'оценка: рацион мясного скота в стойловый период Казахстана';
const LU = 'коэффициенты перевода в условные головы КРС, принятые в мясном скотоводстве';
const STAFF =
  'оценка: опубликованных казахстанских или российских норм обслуживания для мясного стада с ' +
  'подсосными телятами не найдено; ориентир — 6–12,5 чел.-ч на корову в год в расчетах мясных ' +
  'ферм Северной Америки, казахская зима требует больше';
const RULES =
  'Правила субсидирования развития племенного животноводства, повышения продуктивности и ' +
  'качества продукции животноводства (приказ МСХ РК от 15.03.2019 № 108, зарегистрирован ' +
  '20.03.2019 № 18404, с изменениями от 13.07.2021 № 207, 04.06.2025 № 189 и 15.06.2026 № 240); ' +
  'нормативы субсидий на голову устанавливают постановления акиматов областей (например, ' +
  'Карагандинской от 15.03.2022 № 15/01, Северо-Казахстанской от 05.04.2023 № 41); ставка — ' +
  'оценка, их тексты здесь не прочитаны, оператор задает действующую';
const MACHINERY_RULES =
  'оценка доли возмещения при покупке техники; оператор задает действующую ставку';
const COSTS = 'оценка: типовые затраты хозяйства';

export const NORM_TABLE = {
  cullFromYear: {
    value: 3,
    range: [1, 8],
    whole: true,
    unit: 'год плана',
    label: 'Выбраковка по возрасту начинается с года (купленный скот молодой)',
    source: TECH,
  },
  herdGrowthRate: {
    value: 0,
    range: [0, 0.5],
    unit: 'доля в год',
    label: 'Рост маточного стада к купленному поголовью',
    source: 'оценка: хозяйство держит купленное поголовье',
  },
  mortalityAdult: {
    value: 0.02,
    range: [0, 0.3],
    unit: 'доля в год',
    label: 'Падеж взрослого поголовья',
    source: TECH,
  },
  mortalityYoung: {
    value: 0.03,
    range: [0, 0.5],
    unit: 'доля в год',
    label: 'Падеж молодняка до 1 года',
    source: TECH,
  },
  cowCullRate: {
    value: 0.14,
    range: [0, 0.5],
    unit: 'доля в год',
    label: 'Выбраковка коров',
    source: TECH,
  },
  bullCullRate: {
    value: 0.25,
    range: [0, 1],
    unit: 'доля в год',
    label: 'Замена быков-производителей (служат 4 года)',
    source: TECH,
  },
  damsPerBull: {
    value: 25,
    range: [5, 100],
    unit: 'маток на быка',
    label: 'Нагрузка на быка',
    source: TECH,
  },
  replacementAllowance: {
    value: 0.15,
    // More than half failing is no selection; at 1 no heifer would ever calve.
    range: [0, 0.5],
    unit: 'доля',
    label: 'Ремонтные телки, не прошедшие отбор (идут на откорм)',
    source: TECH,
  },
  restockFinishing: {
    value: 1,
    range: [0, 1],
    whole: true,
    unit: '1 — да, 0 — нет',
    label: 'Бычки на откорм закупаются вновь каждый год',
    source: 'оценка: откормочная площадка работает все восемь лет',
  },
  weaningWeight: {
    value: 220,
    range: [80, 400],
    unit: 'кг',
    label: 'Живой вес теленка при отъеме',
    source: TECH,
  },
  finishWeightBull: {
    value: 450,
    range: [200, 900],
    unit: 'кг',
    label: 'Живой вес бычка на откорме',
    source: TECH,
  },
  finishWeightHeifer: {
    value: 380,
    range: [200, 800],
    unit: 'кг',
    label: 'Живой вес телки на откорме и нетели',
    source: TECH,
  },
  cullCowWeight: {
    value: 500,
    range: [250, 1000],
    unit: 'кг',
    label: 'Живой вес выбракованной коровы',
    source: TECH,
  },
  cullBullWeight: {
    value: 850,
    range: [400, 1500],
    unit: 'кг',
    label: 'Живой вес выбракованного быка',
    source: TECH,
  },
  dressingVeal: {
    value: 0.5,
    range: [0.3, 0.75],
    unit: 'доля',
    label: 'Убойный выход: телята при отъеме',
    source: DRESSING,
  },
  dressingBeef: {
    value: 0.5,
    range: [0.3, 0.75],
    unit: 'доля',
    label: 'Убойный выход: бычки с откорма',
    source: DRESSING,
  },
  dressingHeifer: {
    value: 0.5,
    range: [0.3, 0.75],
    unit: 'доля',
    label: 'Убойный выход: телки с откорма',
    source: DRESSING,
  },
  dressingCullCow: {
    value: 0.46,
    range: [0.3, 0.75],
    unit: 'доля',
    label: 'Убойный выход: выбракованные коровы',
    source: DRESSING,
  },
  dressingCullBull: {
    value: 0.46,
    range: [0.3, 0.75],
    unit: 'доля',
    label: 'Убойный выход: выбракованные быки',
    source: DRESSING,
  },
  meatSaleCostPerHead: {
    value: 15_000,
    range: [0, 500_000],
    unit: 'тг за голову',
    label: 'Убой и доставка при продаже мясом в туше',
    source: COSTS,
  },
  luCow: { value: 1, range: [0.1, 3], unit: 'усл. гол.', label: 'Коэффициент: корова', source: LU },
  luBull: { value: 1.1, range: [0.1, 3], unit: 'усл. гол.', label: 'Коэффициент: бык', source: LU },
  luOver1: {
    value: 0.6,
    range: [0.1, 3],
    unit: 'усл. гол.',
    label: 'Коэффициент: нетели, телки и бычки старше 1 года',
    source: LU,
  },
  luUnder1: {
    value: 0.3,
    range: [0.05, 3],
    unit: 'усл. гол.',
    label: 'Коэффициент: молодняк до 1 года',
    source: LU,
  },
  feedLossFactor: {
    value: 1.15,
    range: [1, 2],
    unit: 'множитель',
    label: 'Потери и страховой запас кормов',
    source: FEED,
  },
  rationHay: {
    value: 4,
    range: [0, 30],
    unit: 'кг на усл. гол. в день',
    label: 'Сено в стойловый день',
    source: FEED,
  },
  rationHaylage: {
    value: 12,
    range: [0, 60],
    unit: 'кг на усл. гол. в день',
    label: 'Сенаж в стойловый день',
    source: FEED,
  },
  rationConcentrates: {
    value: 2,
    range: [0, 15],
    unit: 'кг на усл. гол. в день',
    label: 'Концентраты в стойловый день',
    source: FEED,
  },
  rationMinerals: {
    value: 0.1,
    range: [0, 1],
    unit: 'кг на усл. гол. в день',
    label: 'Минеральные добавки в стойловый день',
    source: FEED,
  },
  rationStraw: {
    value: 3,
    range: [0, 20],
    unit: 'кг на усл. гол. в день',
    label: 'Солома на подстилку в стойловый день',
    source: FEED,
  },
  pastureMinerals: {
    value: 0.05,
    range: [0, 1],
    unit: 'кг на усл. гол. в день',
    label: 'Минеральные добавки в пастбищный день',
    source: FEED,
  },
  finishingFeedLu: {
    value: 0.6,
    range: [0, 3],
    unit: 'усл. гол.',
    label: 'Молодняк на откорме кормится круглый год как',
    source: FEED,
  },
  finishingConcentrates: {
    value: 3,
    range: [0, 15],
    unit: 'кг на голову в день',
    label: 'Концентраты молодняку на откорме сверх рациона, круглый год',
    source: FEED,
  },
  strawPrice: {
    value: 10_000,
    range: [0, 1_000_000],
    unit: 'тг за тонну',
    label: 'Цена соломы (в плане не задается)',
    source: COSTS,
  },
  luPerStockman: {
    value: 200,
    range: [10, 2000],
    unit: 'усл. гол. на ставку',
    label: 'Скотник',
    source: STAFF,
  },
  luPerTractorOperator: {
    value: 400,
    range: [10, 5000],
    unit: 'усл. гол. на ставку',
    label: 'Механизатор-тракторист',
    source: STAFF,
  },
  luPerWageworker: {
    value: 400,
    range: [10, 5000],
    unit: 'усл. гол. на ставку',
    label: 'Наемный работник',
    source: STAFF,
  },
  luPerVeterinarian: {
    value: 1000,
    range: [50, 20_000],
    unit: 'усл. гол. на ставку',
    label: 'Ветеринар',
    source: STAFF,
  },
  luPerLivestockSpecialist: {
    value: 2000,
    range: [50, 50_000],
    unit: 'усл. гол. на ставку',
    label: 'Зоотехник',
    source: STAFF,
  },
  luPerManager: {
    value: 1200,
    range: [50, 100_000],
    unit: 'усл. гол. на ставку',
    label: 'Управляющий (ставка растет со стадом)',
    source: STAFF,
  },
  minPostShare: {
    value: 0.25,
    range: [0, 1],
    unit: 'ставки',
    label:
      'Ветеринар, зоотехник и управляющий — от этой доли ставки (меньше — работу ведет владелец, ' +
      'ветеринар по договору в затратах на ветеринарию)',
    source: STAFF,
  },
  employerCharges: {
    value: 0.13,
    range: [0, 0.5],
    unit: 'доля фонда оплаты труда',
    label: 'Начисления работодателя на зарплату',
    source: 'оценка: социальный налог, социальные отчисления и взносы работодателя РК, округленно',
  },
  machineryRunning: {
    value: 0.08,
    range: [0, 0.5],
    unit: 'доля стоимости в год',
    label: 'Топливо, смазка и ремонт техники',
    source: COSTS,
  },
  buildingUpkeep: {
    value: 0.02,
    range: [0, 0.2],
    unit: 'доля стоимости в год',
    label: 'Содержание зданий комплекса',
    source: COSTS,
  },
  complexLife: {
    value: 25,
    range: [1, 100],
    unit: 'лет',
    label: 'Срок амортизации комплекса',
    source: 'оценка срока службы зданий; амортизация линейная',
  },
  machineryLife: {
    value: 10,
    range: [1, 50],
    unit: 'лет',
    label: 'Срок амортизации техники',
    source: 'оценка срока службы техники; амортизация линейная',
  },
  subsidyCowPurchase: {
    value: 150_000,
    range: [0, 5_000_000],
    unit: 'тг за голову',
    label: 'Субсидия на приобретение маточного поголовья (коровы, нетели, телки старше года)',
    source: RULES,
  },
  subsidyBullPurchase: {
    value: 150_000,
    range: [0, 10_000_000],
    unit: 'тг за голову',
    label: 'Субсидия на приобретение племенных быков',
    source: RULES,
  },
  subsidyPurchaseMaxShare: {
    value: 0.5,
    range: [0, 1],
    unit: 'доля цены головы',
    label: 'Субсидия на приобретение — не больше доли цены',
    source: RULES,
  },
  subsidyBreedingWork: {
    value: 15_000,
    range: [0, 1_000_000],
    unit: 'тг за корову в год',
    label: 'Субсидия на селекционную и племенную работу (если план на нее тратит)',
    source: RULES,
  },
  subsidyMachineryShare: {
    value: 0.25,
    range: [0, 1],
    unit: 'доля стоимости техники',
    label: 'Субсидия на приобретение сельхозтехники',
    source: MACHINERY_RULES,
  },
  ...FINANCE_NORM_TABLE,
} as const satisfies Record<string, NormDef>;

export type NormName = keyof typeof NORM_TABLE;
export type Norms = Readonly<Record<NormName, number>>;

export const NORM_NAMES = Object.keys(NORM_TABLE) as NormName[];

/** NORM_ + the name in upper snake case. */
export function normSetting(name: NormName): string {
  return `NORM_${name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

export const DEFAULT_NORMS: Norms = Object.fromEntries(
  NORM_NAMES.map((n) => [n, NORM_TABLE[n].value]),
) as Record<NormName, number>;

const SETTING_NORMS: ReadonlyMap<string, NormName> = new Map(
  NORM_NAMES.map((name) => [normSetting(name), name]),
);

/** Edits (insertions, deletions, substitutions) that turn one text into the other. */
function distance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= b.length; j += 1) {
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[b.length];
}

/** A setting that names no norm, with the nearest that does when it looks like a typo of it. */
function unknownNorm(setting: string): Error {
  let nearest = '';
  let best = Infinity;
  for (const known of SETTING_NORMS.keys()) {
    const d = distance(setting, known);
    if (d < best) [nearest, best] = [known, d];
  }
  const hint = best <= 3 ? ` (did you mean ${nearest}?)` : '';
  return new Error(`${setting} is not the setting of any norm${hint}`);
}

/**
 * The norms in force: the defaults, each replaced by its NORM_ setting when one is given. A
 * setting that names no norm, or a value outside the norm's range, stops the start: a typo must
 * not leave the default in force unnoticed.
 */
export function readNorms(env: NodeJS.ProcessEnv): Norms {
  for (const setting of Object.keys(env)) {
    if (setting.startsWith('NORM_') && !SETTING_NORMS.has(setting)) throw unknownNorm(setting);
    // The environment is case-sensitive: a lower-case name would be silently ignored.
    if (setting !== setting.toUpperCase() && setting.toUpperCase().startsWith('NORM_')) {
      throw new Error(
        `${setting}: norm settings are written in upper case (${setting.toUpperCase()})`,
      );
    }
  }
  const norms: Record<string, number> = {};
  for (const name of NORM_NAMES) {
    const setting = normSetting(name);
    const raw = env[setting];
    const def: NormDef = NORM_TABLE[name];
    if (raw === undefined || raw.trim() === '') {
      norms[name] = def.value;
      continue;
    }
    const value = Number(raw);
    const [min, max] = def.range;
    if (!Number.isFinite(value) || value < min || value > max) {
      throw new Error(
        `${setting} must be a number from ${min} to ${max} (${def.unit}), got "${raw}"`,
      );
    }
    if (def.whole && !Number.isInteger(value)) {
      throw new Error(
        `${setting} must be a whole number from ${min} to ${max} (${def.unit}), got "${raw}"`,
      );
    }
    norms[name] = value;
  }
  // Cows that die and are culled cannot exceed the herd.
  if (
    norms.mortalityAdult + norms.cowCullRate > 1 ||
    norms.mortalityAdult + norms.bullCullRate > 1
  ) {
    throw new Error('NORM_MORTALITY_ADULT with a cull rate must not exceed 1');
  }
  // Each loan runs in whole years, and some of them must repay.
  for (const purpose of ['breedingStock', 'bulls', 'buildingsMachinery'] as const) {
    const years = `${purpose}LoanYears` as const;
    const grace = `${purpose}LoanGraceYears` as const;
    if (!Number.isInteger(norms[years]) || !Number.isInteger(norms[grace])) {
      throw new Error(
        `${normSetting(years)} and ${normSetting(grace)} must be whole numbers of years`,
      );
    }
    if (norms[grace] >= norms[years]) {
      throw new Error(`${normSetting(grace)} must be less than ${normSetting(years)}`);
    }
  }
  return Object.freeze(norms) as Norms;
}

/** START_YEAR, the first calendar year of the plan; null when unset (the current year). */
export function readStartYear(env: NodeJS.ProcessEnv): number | null {
  const raw = env.START_YEAR;
  if (raw === undefined || raw.trim() === '') return null;
  const year = Number(raw);
  if (!Number.isInteger(year) || year < 1900 || year > 9999) {
    throw new Error(`START_YEAR must be a calendar year, got "${raw}"`);
  }
  return year;
}

/**
 * The first year of a plan worked out now: the fixed START_YEAR, else the current year at the
 * moment of asking, so that a report and its PDF agree on their years.
 */
export function firstYear(fixed: number | null, now: Date = new Date()): number {
  return fixed ?? now.getFullYear();
}
