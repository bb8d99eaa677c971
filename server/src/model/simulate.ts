import type { KindKey, TextMember } from '@tarvelin/protocol';
import type { NormName, Norms } from './norms';
import type { Plan } from './plan';
import type {
  FeedFigures,
  FeedLine,
  KindRecord,
  Sale,
  SaleClass,
  StaffLine,
  StaffPosition,
  YearResult,
  YoungStockChoice,
} from './types';

export const YEARS = 8;
const DAYS = 365;

// Literal shapes: these run a few hundred times a request, and keyed stores into {} are slow.
export function kindRecord<T>(make: (k: KindKey) => T): KindRecord<T> {
  return {
    cows: make('cows'),
    bulls: make('bulls'),
    heifers_gr_1: make('heifers_gr_1'),
    bulls_gr_1: make('bulls_gr_1'),
    heifers: make('heifers'),
    heifers_lt_1: make('heifers_lt_1'),
    bulls_lt_1: make('bulls_lt_1'),
  };
}

/** Livestock-unit coefficient of each class. */
export function luCoefficients(norms: Norms): KindRecord<number> {
  return {
    cows: norms.luCow,
    bulls: norms.luBull,
    heifers_gr_1: norms.luOver1,
    bulls_gr_1: norms.luOver1,
    heifers: norms.luOver1,
    heifers_lt_1: norms.luUnder1,
    bulls_lt_1: norms.luUnder1,
  };
}

/** Feed a year in tonnes: per livestock unit, and the extra of one head on finishing. */
export interface FeedRates {
  perLu: FeedFigures;
  perFinishingHead: FeedFigures;
  prices: FeedFigures;
}

export function feedRates(plan: Plan, norms: Norms): FeedRates {
  const stall = plan.winter_stall;
  const pasture = DAYS - stall;
  const t = norms.feedLossFactor / 1000;
  return {
    perLu: {
      hay: norms.rationHay * stall * t,
      haylage: norms.rationHaylage * stall * t,
      concentrates: norms.rationConcentrates * stall * t,
      mineral_supplements: (norms.rationMinerals * stall + norms.pastureMinerals * pasture) * t,
      straw: norms.rationStraw * stall * t,
    },
    perFinishingHead: {
      hay: 0,
      haylage: 0,
      concentrates: norms.finishingConcentrates * DAYS * t,
      mineral_supplements: 0,
      straw: 0,
    },
    prices: {
      hay: plan.hay_price,
      haylage: plan.haylage_price,
      concentrates: plan.concentrates_price,
      mineral_supplements: plan.mineral_supplements_price,
      straw: norms.strawPrice,
    },
  };
}

export function feedLine(rates: FeedRates, lu: number, finishingHeads: number): FeedLine {
  const a = rates.perLu;
  const b = rates.perFinishingHead;
  const price = rates.prices;
  const tonnes: FeedFigures = {
    hay: lu * a.hay + finishingHeads * b.hay,
    haylage: lu * a.haylage + finishingHeads * b.haylage,
    concentrates: lu * a.concentrates + finishingHeads * b.concentrates,
    mineral_supplements: lu * a.mineral_supplements + finishingHeads * b.mineral_supplements,
    straw: lu * a.straw + finishingHeads * b.straw,
  };
  const tenge: FeedFigures = {
    hay: tonnes.hay * price.hay,
    haylage: tonnes.haylage * price.haylage,
    concentrates: tonnes.concentrates * price.concentrates,
    mineral_supplements: tonnes.mineral_supplements * price.mineral_supplements,
    straw: tonnes.straw * price.straw,
  };
  const total =
    tenge.hay + tenge.haylage + tenge.concentrates + tenge.mineral_supplements + tenge.straw;
  return { tonnes, tenge, total };
}

/** Price a head by the better of alive and meat; ties go to alive, the simpler sale. */
export function bestChannel(
  alivePerHead: number,
  carcassKgPerHead: number,
  pricePerKg: number,
): { channel: 'alive' | 'meat'; pricePerHead: number } {
  const meat = carcassKgPerHead * pricePerKg;
  return meat > alivePerHead
    ? { channel: 'meat', pricePerHead: meat }
    : { channel: 'alive', pricePerHead: alivePerHead };
}

/** Calves not needed for replacement: sold at weaning, or kept one year and sold at its end. */
export function youngStockChoice(
  plan: Plan,
  norms: Norms,
  rates: FeedRates,
  sex: 'bull' | 'heifer',
  beefPrice: number = plan.beef,
): YoungStockChoice {
  const vealPerHead = norms.weaningWeight * norms.dressingVeal * plan.cowshed;
  const alive = sex === 'bull' ? plan.bulls_gr_1_purchase_price : plan.heifers_gr_1_purchase_price;
  const weight = sex === 'bull' ? norms.finishWeightBull : norms.finishWeightHeifer;
  const best = bestChannel(alive, weight * norms.dressingBeef, beefPrice);
  const keptCostPerHead =
    feedLine(rates, norms.luUnder1, 1).total + plan.consumption_vet * norms.luUnder1;
  // The kept calves die at the young-stock rate during that year, as the herd projection has it.
  const keptNetPerHead = best.pricePerHead * (1 - norms.mortalityYoung) - keptCostPerHead;
  return {
    keep: keptNetPerHead > vealPerHead,
    vealPerHead,
    keptSalePerHead: best.pricePerHead,
    keptChannel: best.channel,
    keptCostPerHead,
    keptNetPerHead,
  };
}

interface HerdState {
  cows: number;
  bulls: number;
  heifers_gr_1: number;
  bulls_gr_1: number;
  heifers: number;
  /** heifers under 1 year on the replacement path */
  heifersPath: number;
  /** heifers under 1 year kept for finishing */
  heifersFinish: number;
  bulls_lt_1: number;
}

interface StaffNorm {
  value: StaffPosition;
  label: string;
  salary: TextMember;
  /** livestock units a person; null for the manager, whose number is the `managers` norm */
  luPer: NormName | null;
}

export const STAFF_NORMS: readonly StaffNorm[] = [
  {
    value: 'senior_shepherd',
    label: 'Скотник',
    salary: 'senior_shepherd_salary',
    luPer: 'luPerStockman',
  },
  {
    value: 'tractor_operator',
    label: 'Механизатор-тракторист',
    salary: 'tractor_operator_salary',
    luPer: 'luPerTractorOperator',
  },
  {
    value: 'wageworker',
    label: 'Наемный работник',
    salary: 'wageworker_salary',
    luPer: 'luPerWageworker',
  },
  {
    value: 'veterinarian',
    label: 'Ветеринар',
    salary: 'veterinarian_salary',
    luPer: 'luPerVeterinarian',
  },
  {
    value: 'livestock_specialist',
    label: 'Зоотехник',
    salary: 'livestock_specialist_salary',
    luPer: 'luPerLivestockSpecialist',
  },
  {
    value: 'manager_specialist',
    label: 'Управляющий',
    salary: 'manager_specialist_salary',
    luPer: null,
  },
];

// Livestock units come out of sums of fractions: 150.00000000000003 must not hire a second person.
const EPS = 1e-9;

export interface StaffRate {
  value: StaffPosition;
  label: string;
  /** livestock units a person, or null for a fixed number */
  luPer: number | null;
  fixed: number;
  monthlySalary: number;
  /** a person's year of pay with the employer's charges */
  yearlyPay: number;
}

/** The staff norms read against the plan's salaries, once a plan. */
export function staffRates(plan: Plan, norms: Norms): StaffRate[] {
  return STAFF_NORMS.map((s) => ({
    value: s.value,
    label: s.label,
    luPer: s.luPer === null ? null : norms[s.luPer],
    fixed: norms.managers,
    monthlySalary: plan[s.salary],
    yearlyPay: plan[s.salary] * 12 * (1 + norms.employerCharges),
  }));
}

/** Staff for the livestock units at the start of a year: each position at least 1 with animals. */
export function staffFor(
  rates: readonly StaffRate[],
  lu: number,
  hasAnimals: boolean,
): StaffLine[] {
  const lines: StaffLine[] = [];
  for (const r of rates) {
    const amount = hasAnimals
      ? Math.max(1, Math.ceil((r.luPer === null ? r.fixed : lu / r.luPer) - EPS))
      : 0;
    lines.push({
      value: r.value,
      label: r.label,
      amount,
      monthlySalary: r.monthlySalary,
      payroll: amount * r.yearlyPay,
    });
  }
  return lines;
}

function sale(
  cls: SaleClass,
  heads: number,
  alivePerHead: number,
  carcassKgPerHead: number,
  meatPricePerKg: number,
): Sale {
  const best = bestChannel(alivePerHead, carcassKgPerHead, meatPricePerKg);
  return {
    class: cls,
    channel: best.channel,
    heads,
    pricePerHead: best.pricePerHead,
    alivePerHead,
    carcassKgPerHead,
    meatPricePerKg,
    revenue: heads * best.pricePerHead,
  };
}

/** Heads by reported class: both heifer paths are heifers under 1 year. */
function byClass(s: HerdState): KindRecord<number> {
  return {
    cows: s.cows,
    bulls: s.bulls,
    heifers_gr_1: s.heifers_gr_1,
    bulls_gr_1: s.bulls_gr_1,
    heifers: s.heifers,
    heifers_lt_1: s.heifersPath + s.heifersFinish,
    bulls_lt_1: s.bulls_lt_1,
  };
}

// Named functions rather than closures in the year loop: the server runs through a loader that
// wraps every closure it creates, which costs more than the arithmetic.
function times(a: KindRecord<number>, b: KindRecord<number>): KindRecord<number> {
  return {
    cows: a.cows * b.cows,
    bulls: a.bulls * b.bulls,
    heifers_gr_1: a.heifers_gr_1 * b.heifers_gr_1,
    bulls_gr_1: a.bulls_gr_1 * b.bulls_gr_1,
    heifers: a.heifers * b.heifers,
    heifers_lt_1: a.heifers_lt_1 * b.heifers_lt_1,
    bulls_lt_1: a.bulls_lt_1 * b.bulls_lt_1,
  };
}

export function sum(a: KindRecord<number>): number {
  return (
    a.cows + a.bulls + a.heifers_gr_1 + a.bulls_gr_1 + a.heifers + a.heifers_lt_1 + a.bulls_lt_1
  );
}

function scaled(a: KindRecord<number>, factor: number): KindRecord<number> {
  return {
    cows: a.cows * factor,
    bulls: a.bulls * factor,
    heifers_gr_1: a.heifers_gr_1 * factor,
    bulls_gr_1: a.bulls_gr_1 * factor,
    heifers: a.heifers * factor,
    heifers_lt_1: a.heifers_lt_1 * factor,
    bulls_lt_1: a.bulls_lt_1 * factor,
  };
}

function feedByKind(
  rates: FeedRates,
  units: KindRecord<number>,
  finishing: KindRecord<number>,
): KindRecord<FeedLine> {
  return {
    cows: feedLine(rates, units.cows, finishing.cows),
    bulls: feedLine(rates, units.bulls, finishing.bulls),
    heifers_gr_1: feedLine(rates, units.heifers_gr_1, finishing.heifers_gr_1),
    bulls_gr_1: feedLine(rates, units.bulls_gr_1, finishing.bulls_gr_1),
    heifers: feedLine(rates, units.heifers, finishing.heifers),
    heifers_lt_1: feedLine(rates, units.heifers_lt_1, finishing.heifers_lt_1),
    bulls_lt_1: feedLine(rates, units.bulls_lt_1, finishing.bulls_lt_1),
  };
}

function addSale(sales: Sale[], x: Sale): void {
  if (x.heads > 0) sales.push(x);
}

export interface Simulation {
  years: YearResult[];
  /** the herd after the eighth year, heifers of both paths together */
  endHerd: KindRecord<number>;
}

/**
 * The eight years with the young-stock choices fixed. The beef price is a parameter so that
 * the break-even search can rerun the herd; everything else comes from the plan.
 */
export function simulate(
  plan: Plan,
  norms: Norms,
  startYear: number,
  rates: FeedRates,
  keep: { heifers: boolean; bulls: boolean },
  beefPrice: number = plan.beef,
): Simulation {
  const lu = luCoefficients(norms);
  const staffing = staffRates(plan, norms);
  const mA = norms.mortalityAdult;
  const mY = norms.mortalityYoung;
  const dB = norms.dressingBeef;
  const vealKg = norms.weaningWeight * norms.dressingVeal;

  let s: HerdState = {
    cows: plan.cows,
    bulls: plan.bulls,
    heifers_gr_1: plan.heifers_gr_1,
    bulls_gr_1: plan.bulls_gr_1,
    heifers: plan.heifers,
    heifersPath: plan.heifers_lt_1,
    heifersFinish: 0,
    bulls_lt_1: plan.bulls_lt_1,
  };
  const years: YearResult[] = [];
  let cumulative = -investmentOf(plan).total;
  let complexLeft = plan.livestock_house;
  let machineryLeft = plan.set_of_equipment_price;

  for (let t = 1; t <= YEARS; t += 1) {
    const start = byClass(s);
    const units = times(start, lu);
    const totalLu = sum(units);
    const heads = sum(start);

    // Costs of the heads on hand at the start of the year.
    const finishing: KindRecord<number> = {
      cows: 0,
      bulls: 0,
      heifers_gr_1: 0,
      bulls_gr_1: s.bulls_gr_1,
      heifers: 0,
      heifers_lt_1: s.heifersFinish,
      bulls_lt_1: s.bulls_lt_1,
    };
    const feed = feedByKind(rates, units, finishing);
    const veterinary = scaled(units, plan.consumption_vet);
    const feedTotal =
      feed.cows.total +
      feed.bulls.total +
      feed.heifers_gr_1.total +
      feed.bulls_gr_1.total +
      feed.heifers.total +
      feed.heifers_lt_1.total +
      feed.bulls_lt_1.total;
    const veterinaryTotal = sum(veterinary);
    const breedingWork = plan.consumption_bw_cow * s.cows;
    const staff = staffFor(staffing, totalLu, heads > 0);
    let payroll = 0;
    for (const line of staff) payroll += line.payroll;
    const machineryRunning = plan.set_of_equipment_price * norms.machineryRunning;
    const buildingUpkeep = plan.livestock_house * norms.buildingUpkeep;

    // Herd movement.
    const dams = s.cows + s.heifers;
    const calves = (dams * plan.offspring) / 100;
    const calvesFemale = calves / 2;
    const calvesMale = calves / 2;
    const deaths: KindRecord<number> = {
      cows: s.cows * mA,
      bulls: s.bulls * mA,
      heifers_gr_1: s.heifers_gr_1 * mA,
      bulls_gr_1: s.bulls_gr_1 * mA,
      heifers: s.heifers * mA,
      heifers_lt_1: (s.heifersPath + s.heifersFinish) * mY,
      bulls_lt_1: s.bulls_lt_1 * mY,
    };
    const culledCows = s.cows * norms.cowCullRate;
    const culledBulls = s.bulls * norms.bullCullRate;
    const boughtBulls = culledBulls;
    const replacementBulls = boughtBulls * plan.bull_price;
    const replacementHeifers = Math.min(
      calvesFemale,
      (culledCows + deaths.cows) * (1 + norms.replacementAllowance),
    );
    const surplusHeifers = calvesFemale - replacementHeifers;

    const sales: Sale[] = [];
    addSale(
      sales,
      sale('cull_cows', culledCows, plan.cows_purchase_price, norms.cullCowWeight * dB, beefPrice),
    );
    addSale(
      sales,
      sale(
        'cull_bulls',
        culledBulls,
        plan.bulls_purchase_price,
        norms.cullBullWeight * dB,
        beefPrice,
      ),
    );
    const bullFinish = norms.finishWeightBull * dB;
    addSale(
      sales,
      sale(
        'bulls_gr_1',
        s.bulls_gr_1 * (1 - mA),
        plan.bulls_gr_1_purchase_price,
        bullFinish,
        beefPrice,
      ),
    );
    addSale(
      sales,
      sale(
        'bulls_lt_1',
        s.bulls_lt_1 * (1 - mY),
        plan.bulls_gr_1_purchase_price,
        bullFinish,
        beefPrice,
      ),
    );
    addSale(
      sales,
      sale(
        'heifers_lt_1',
        s.heifersFinish * (1 - mY),
        plan.heifers_gr_1_purchase_price,
        norms.finishWeightHeifer * dB,
        beefPrice,
      ),
    );
    if (!keep.bulls) addSale(sales, sale('veal_bull_calves', calvesMale, 0, vealKg, plan.cowshed));
    if (!keep.heifers)
      addSale(sales, sale('veal_heifer_calves', surplusHeifers, 0, vealKg, plan.cowshed));

    let revenue = 0;
    let carcassKg = 0;
    for (const x of sales) {
      revenue += x.revenue;
      carcassKg += x.heads * x.carcassKgPerHead;
    }

    const animalPurchase =
      t === 1 && plan.show_animal_subsidy
        ? plan.cows * norms.subsidyCowPurchase + plan.bulls * norms.subsidyBullPurchase
        : 0;
    const breedingSubsidy = plan.show_vet_subsidy ? s.cows * norms.subsidyBreedingWork : 0;
    const machinerySubsidy =
      t === 1 && plan.show_machinery_subsidy
        ? plan.set_of_equipment_price * norms.subsidyMachineryShare
        : 0;
    const subsidies = {
      animalPurchase,
      breedingWork: breedingSubsidy,
      machinery: machinerySubsidy,
      total: animalPurchase + breedingSubsidy + machinerySubsidy,
    };

    // Straight line until the cost is written off (a life set shorter than eight years).
    const complexDep = Math.min(plan.livestock_house / norms.complexLife, complexLeft);
    const machineryDep = Math.min(plan.set_of_equipment_price / norms.machineryLife, machineryLeft);
    complexLeft -= complexDep;
    machineryLeft -= machineryDep;
    const depreciation = {
      complex: complexDep,
      machinery: machineryDep,
      total: complexDep + machineryDep,
    };

    const currentCosts =
      feedTotal +
      veterinaryTotal +
      breedingWork +
      payroll +
      machineryRunning +
      buildingUpkeep +
      replacementBulls;
    const costPrice = currentCosts + depreciation.total;
    const netProfit = revenue + subsidies.total - costPrice;
    const cashFlow = revenue + subsidies.total - currentCosts;
    cumulative += cashFlow;

    const keptHeiferCalves = keep.heifers ? surplusHeifers : 0;
    const keptBullCalves = keep.bulls ? calvesMale : 0;
    years.push({
      index: t,
      year: startYear + t - 1,
      herd: {
        start,
        dams,
        calvesFemale,
        calvesMale,
        deaths,
        culledCows,
        culledBulls,
        boughtBulls,
        replacementHeifers,
        keptHeiferCalves,
        keptBullCalves,
        finishingHeifers: s.heifersFinish,
      },
      livestockUnits: units,
      totalLivestockUnits: totalLu,
      sales,
      carcassKg,
      feed,
      feedTotal,
      veterinary,
      veterinaryTotal,
      breedingWork,
      staff,
      payroll,
      machineryRunning,
      buildingUpkeep,
      replacementBulls,
      depreciation,
      subsidies,
      revenue,
      currentCosts,
      costPrice,
      netProfit,
      cashFlow,
      cumulative,
    });

    // Ageing into next year's classes. Calves kept in the last year stay in the end herd.
    s = {
      cows: s.cows - deaths.cows - culledCows + s.heifers - deaths.heifers,
      bulls: s.bulls - deaths.bulls,
      heifers: s.heifers_gr_1 - deaths.heifers_gr_1,
      heifers_gr_1: s.heifersPath * (1 - mY),
      bulls_gr_1: 0,
      heifersPath: replacementHeifers,
      heifersFinish: keptHeiferCalves,
      bulls_lt_1: keptBullCalves,
    };
  }

  return {
    years,
    endHerd: byClass(s),
  };
}

/** Money at the start: animals at their purchase prices, the complex and the machinery. */
export function investmentOf(plan: Plan): {
  animals: number;
  complex: number;
  machinery: number;
  total: number;
} {
  const animals =
    plan.cows * plan.cow_price +
    plan.bulls * plan.bull_price +
    plan.heifers_gr_1 * plan.heifer_gr_1_price +
    plan.bulls_gr_1 * plan.bull_gr_1_price +
    plan.heifers * plan.heifer_price +
    plan.heifers_lt_1 * plan.heifer_lt_1_price +
    plan.bulls_lt_1 * plan.bull_lt_1_price;
  const complex = plan.livestock_house;
  const machinery = plan.set_of_equipment_price;
  return { animals, complex, machinery, total: animals + complex + machinery };
}
