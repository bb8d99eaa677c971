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

/** Feed a year in tonnes: per livestock unit, and per head of young stock on finishing. */
export interface FeedRates {
  perLu: FeedFigures;
  perFinishingHead: FeedFigures;
  prices: FeedFigures;
}

export function feedRates(plan: Plan, norms: Norms): FeedRates {
  const stall = plan.winter_stall;
  const pasture = DAYS - stall;
  const t = norms.feedLossFactor / 1000;
  const perLu: FeedFigures = {
    hay: norms.rationHay * stall * t,
    haylage: norms.rationHaylage * stall * t,
    concentrates: norms.rationConcentrates * stall * t,
    mineral_supplements: (norms.rationMinerals * stall + norms.pastureMinerals * pasture) * t,
    straw: norms.rationStraw * stall * t,
  };
  // A fattening ration: the stall ration of its livestock units all year, plus concentrates.
  const lu = norms.finishingFeedLu;
  return {
    perLu,
    perFinishingHead: {
      hay: lu * perLu.hay,
      haylage: lu * perLu.haylage,
      concentrates: lu * perLu.concentrates + norms.finishingConcentrates * DAYS * t,
      mineral_supplements: lu * perLu.mineral_supplements,
      straw: lu * perLu.straw,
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

/** Feed of a class: its livestock units not on finishing, and its heads on finishing. */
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

/**
 * A head sold by the better of alive at the plan's price and as meat less its slaughter and
 * delivery; ties go to alive, the simpler sale. Never below 0: a head worth nothing as meat is
 * given away alive rather than sold at a loss.
 */
export function bestChannel(
  alivePerHead: number,
  carcassKgPerHead: number,
  pricePerKg: number,
  meatCost: number,
): { channel: 'alive' | 'meat'; pricePerHead: number } {
  const meat = carcassKgPerHead * pricePerKg - meatCost;
  return meat > alivePerHead
    ? { channel: 'meat', pricePerHead: meat }
    : { channel: 'alive', pricePerHead: alivePerHead };
}

/** The plan with every sale price (beef, veal and the live prices per head) scaled by `level`. */
export function withSalePrices(plan: Plan, level: number): Plan {
  return {
    ...plan,
    beef: plan.beef * level,
    cowshed: plan.cowshed * level,
    cows_purchase_price: plan.cows_purchase_price * level,
    bulls_purchase_price: plan.bulls_purchase_price * level,
    heifers_gr_1_purchase_price: plan.heifers_gr_1_purchase_price * level,
    bulls_gr_1_purchase_price: plan.bulls_gr_1_purchase_price * level,
  };
}

/** Calves not needed for replacement, one head: sold at weaning, or kept a year and sold. */
export function youngStockChoice(
  plan: Plan,
  norms: Norms,
  rates: FeedRates,
  sex: 'bull' | 'heifer',
  keep: boolean,
): YoungStockChoice {
  const cost = norms.meatSaleCostPerHead;
  const veal = bestChannel(0, norms.weaningWeight * norms.dressingVeal, plan.cowshed, cost);
  const best =
    sex === 'bull'
      ? bestChannel(
          plan.bulls_gr_1_purchase_price,
          norms.finishWeightBull * norms.dressingBeef,
          plan.beef,
          cost,
        )
      : bestChannel(
          plan.heifers_gr_1_purchase_price,
          norms.finishWeightHeifer * norms.dressingHeifer,
          plan.beef,
          cost,
        );
  const keptCostPerHead = feedLine(rates, 0, 1).total + plan.consumption_vet * norms.luUnder1;
  // The kept calves die at the young-stock rate during that year, as the herd projection has it.
  const keptNetPerHead = best.pricePerHead * (1 - norms.mortalityYoung) - keptCostPerHead;
  return {
    keep,
    vealPerHead: veal.pricePerHead,
    keptSalePerHead: best.pricePerHead,
    keptChannel: best.channel,
    keptCostPerHead,
    keptNetPerHead,
  };
}

interface HerdState {
  cows: number;
  bulls: number;
  /** heifers older than 1 year on the replacement path */
  heifers_gr_1: number;
  /** heifers older than 1 year that failed selection, on finishing */
  heifersFailed: number;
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
  /** livestock units a full-time post; null for the manager, hired from a herd size on */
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

// Livestock units come out of sums of fractions: 400.00000000000006 must not add a step.
const EPS = 1e-9;
/** Posts are part-time or seasonal in steps of a twentieth of a full-time post. */
const STAFF_STEPS = 20;

export interface StaffRate {
  value: StaffPosition;
  label: string;
  /** livestock units a full-time post, or null for the manager */
  luPer: number | null;
  monthlySalary: number;
  /** a full-time year of pay with the employer's charges */
  yearlyPay: number;
}

/** The staff norms read against the plan's salaries, once a plan. */
export function staffRates(plan: Plan, norms: Norms): StaffRate[] {
  return STAFF_NORMS.map((s) => ({
    value: s.value,
    label: s.label,
    luPer: s.luPer === null ? null : norms[s.luPer],
    monthlySalary: plan[s.salary],
    yearlyPay: plan[s.salary] * 12 * (1 + norms.employerCharges),
  }));
}

/** Full-time equivalents rounded up to a step: 0.261 → 0.3. */
export function fteStep(x: number): number {
  return x <= EPS ? 0 : Math.ceil(x * STAFF_STEPS - EPS) / STAFF_STEPS;
}

/**
 * Staff for the livestock units at the start of a year, each post in full-time equivalents. The
 * manager is hired from `managerFromLu` on; below that the owner manages. A post paid 0 is
 * family work: counted, unpaid.
 */
export function staffFor(rates: readonly StaffRate[], lu: number, norms: Norms): StaffLine[] {
  const lines: StaffLine[] = [];
  for (const r of rates) {
    let amount: number;
    if (r.luPer === null) amount = lu > 0 && lu >= norms.managerFromLu - EPS ? norms.managers : 0;
    else amount = fteStep(lu / r.luPer);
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
  meatCost: number,
): Sale {
  const best = bestChannel(alivePerHead, carcassKgPerHead, meatPricePerKg, meatCost);
  return {
    class: cls,
    channel: best.channel,
    heads,
    pricePerHead: best.pricePerHead,
    alivePerHead,
    carcassKgPerHead,
    meatPricePerKg,
    meatCostPerHead: meatCost,
    revenue: heads * best.pricePerHead,
  };
}

/** Heads by reported class: both heifer paths of an age are one class. */
function byClass(s: HerdState): KindRecord<number> {
  return {
    cows: s.cows,
    bulls: s.bulls,
    heifers_gr_1: s.heifers_gr_1 + s.heifersFailed,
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

function addSale(sales: Sale[], x: Sale): void {
  if (x.heads > 0) sales.push(x);
}

/** Share of a pool that leaves with `leaving` of `heads`. */
const share = (pool: number, leaving: number, heads: number): number =>
  heads > 0 ? (pool * Math.min(leaving, heads)) / heads : 0;

export interface Simulation {
  years: YearResult[];
  /** the herd after the eighth year */
  endHerd: KindRecord<number>;
  /** its book value by class: what is left of the purchase prices */
  endBook: KindRecord<number>;
}

/** How the calves not kept for replacement are used, per sex: kept a year, or sold at weaning. */
export interface CalfUse {
  heifers: boolean;
  bulls: boolean;
}

/** Purchase subsidy a head: the rate, at most a share of the price paid. */
export function purchaseSubsidyPerHead(rate: number, price: number, norms: Norms): number {
  return Math.min(rate, price * norms.subsidyPurchaseMaxShare);
}

/** Cull rate of a year: bought stock is young, so culling for age waits for `cullFromYear`. */
const cullIn = (t: number, rate: number, norms: Norms): number =>
  t >= norms.cullFromYear ? rate : 0;

/**
 * Heifer calves of year t to keep so that the dams three years on, when they calve, reach the
 * target: the herd on hand is projected without them, and the kept calves are thinned by the
 * deaths on the way and by those that fail selection.
 */
function replacementNeed(
  s: HerdState,
  t: number,
  norms: Norms,
  target: number,
  calvesFemale: number,
): number {
  if (target <= 0 || calvesFemale <= 0) return 0;
  const mA = norms.mortalityAdult;
  const mY = norms.mortalityYoung;
  let cows = s.cows;
  let heifers = s.heifers;
  let older = s.heifers_gr_1;
  let younger = s.heifersPath;
  for (let k = 0; k < 3; k += 1) {
    const year = t + k;
    const nextCows = cows * (1 - mA - cullIn(year, norms.cowCullRate, norms)) + heifers * (1 - mA);
    heifers = older * (1 - mA);
    older = younger * (1 - mY) * (1 - failShare(year, norms));
    younger = 0;
    cows = nextCows;
  }
  const short = target - (cows + heifers);
  if (short <= 0) return 0;
  const survive = (1 - mY) * (1 - norms.replacementAllowance) * (1 - mA);
  if (survive <= 0) return calvesFemale;
  return Math.min(calvesFemale, short / survive);
}

/** Share of the replacement heifers under 1 year that fail selection: none of those bought. */
const failShare = (t: number, norms: Norms): number => (t >= 2 ? norms.replacementAllowance : 0);

/** The eight years with the calves' use fixed; everything else comes from the plan. */
export function simulate(plan: Plan, norms: Norms, startYear: number, keep: CalfUse): Simulation {
  const prices = {
    beef: plan.beef,
    veal: plan.cowshed,
    cow: plan.cows_purchase_price,
    bull: plan.bulls_purchase_price,
    heiferGr1: plan.heifers_gr_1_purchase_price,
    bullGr1: plan.bulls_gr_1_purchase_price,
  };
  const rates = feedRates(plan, norms);
  const lu = luCoefficients(norms);
  const staffing = staffRates(plan, norms);
  const mA = norms.mortalityAdult;
  const mY = norms.mortalityYoung;
  const cost = norms.meatSaleCostPerHead;
  const vealKg = norms.weaningWeight * norms.dressingVeal;
  const bullKg = norms.finishWeightBull * norms.dressingBeef;
  const heiferKg = norms.finishWeightHeifer * norms.dressingHeifer;
  const restock = norms.restockFinishing > 0;
  const females = plan.cows + plan.heifers + plan.heifers_gr_1 + plan.heifers_lt_1;

  let s: HerdState = {
    cows: plan.cows,
    bulls: plan.bulls,
    heifers_gr_1: plan.heifers_gr_1,
    heifersFailed: 0,
    bulls_gr_1: plan.bulls_gr_1,
    heifers: plan.heifers,
    heifersPath: plan.heifers_lt_1,
    heifersFinish: 0,
    bulls_lt_1: plan.bulls_lt_1,
  };
  // Book value by class: the purchase prices of the heads bought, following them as they age.
  let pool: HerdState = {
    cows: plan.cows * plan.cow_price,
    bulls: plan.bulls * plan.bull_price,
    heifers_gr_1: plan.heifers_gr_1 * plan.heifer_gr_1_price,
    heifersFailed: 0,
    bulls_gr_1: plan.bulls_gr_1 * plan.bull_gr_1_price,
    heifers: plan.heifers * plan.heifer_price,
    heifersPath: plan.heifers_lt_1 * plan.heifer_lt_1_price,
    heifersFinish: 0,
    bulls_lt_1: plan.bulls_lt_1 * plan.bull_lt_1_price,
  };
  const years: YearResult[] = [];
  let cumulative = -investmentOf(plan).total;
  let complexLeft = plan.livestock_house;
  let machineryLeft = plan.set_of_equipment_price;

  for (let t = 1; t <= YEARS; t += 1) {
    // Finishing runs every year: the plan's young bulls are bought again at the start of it.
    let animalsBought = 0;
    const restocked = { bulls_gr_1: 0, bulls_lt_1: 0 };
    if (t > 1 && restock) {
      restocked.bulls_gr_1 = plan.bulls_gr_1;
      restocked.bulls_lt_1 = plan.bulls_lt_1;
      s.bulls_gr_1 += plan.bulls_gr_1;
      s.bulls_lt_1 += plan.bulls_lt_1;
      pool.bulls_gr_1 += plan.bulls_gr_1 * plan.bull_gr_1_price;
      pool.bulls_lt_1 += plan.bulls_lt_1 * plan.bull_lt_1_price;
      animalsBought +=
        plan.bulls_gr_1 * plan.bull_gr_1_price + plan.bulls_lt_1 * plan.bull_lt_1_price;
    }

    const start = byClass(s);
    const units = times(start, lu);
    const totalLu = sum(units);

    // Feed: young stock on finishing gets its fattening ration, the rest its class's units.
    const feed: KindRecord<FeedLine> = {
      cows: feedLine(rates, units.cows, 0),
      bulls: feedLine(rates, units.bulls, 0),
      heifers_gr_1: feedLine(rates, s.heifers_gr_1 * lu.heifers_gr_1, s.heifersFailed),
      bulls_gr_1: feedLine(rates, 0, s.bulls_gr_1),
      heifers: feedLine(rates, units.heifers, 0),
      heifers_lt_1: feedLine(rates, s.heifersPath * lu.heifers_lt_1, s.heifersFinish),
      bulls_lt_1: feedLine(rates, 0, s.bulls_lt_1),
    };
    const feedTotal =
      feed.cows.total +
      feed.bulls.total +
      feed.heifers_gr_1.total +
      feed.bulls_gr_1.total +
      feed.heifers.total +
      feed.heifers_lt_1.total +
      feed.bulls_lt_1.total;
    const veterinary = scaled(units, plan.consumption_vet);
    const veterinaryTotal = sum(veterinary);
    const breedingWork = plan.consumption_bw_cow * s.cows;
    const staff = staffFor(staffing, totalLu, norms);
    let payroll = 0;
    for (const line of staff) payroll += line.payroll;
    const machineryRunning = plan.set_of_equipment_price * norms.machineryRunning;
    const buildingUpkeep = plan.livestock_house * norms.buildingUpkeep;

    // Herd movement.
    const dams = s.cows + s.heifers;
    const damsTarget = females * (1 + norms.herdGrowthRate) ** (t - 1);
    const calves = (dams * plan.offspring) / 100;
    const calvesFemale = calves / 2;
    const calvesMale = calves / 2;
    const dead: HerdState = {
      cows: s.cows * mA,
      bulls: s.bulls * mA,
      heifers_gr_1: s.heifers_gr_1 * mA,
      heifersFailed: s.heifersFailed * mA,
      bulls_gr_1: s.bulls_gr_1 * mA,
      heifers: s.heifers * mA,
      heifersPath: s.heifersPath * mY,
      heifersFinish: s.heifersFinish * mY,
      bulls_lt_1: s.bulls_lt_1 * mY,
    };
    const deaths = byClass(dead);
    const culledCows = s.cows * cullIn(t, norms.cowCullRate, norms);
    const culledBulls = s.bulls * cullIn(t, norms.bullCullRate, norms);
    // The bull count holds: the culled and the dead are replaced at the end of the year.
    const boughtBulls = culledBulls + dead.bulls;
    animalsBought += boughtBulls * plan.bull_price;
    const replacementHeifers = replacementNeed(
      s,
      t,
      norms,
      damsTarget * (1 + norms.herdGrowthRate) ** 3,
      calvesFemale,
    );
    const surplusHeifers = calvesFemale - replacementHeifers;

    const sales: Sale[] = [];
    addSale(
      sales,
      sale(
        'cull_cows',
        culledCows,
        prices.cow,
        norms.cullCowWeight * norms.dressingCullCow,
        prices.beef,
        cost,
      ),
    );
    addSale(
      sales,
      sale(
        'cull_bulls',
        culledBulls,
        prices.bull,
        norms.cullBullWeight * norms.dressingCullBull,
        prices.beef,
        cost,
      ),
    );
    addSale(
      sales,
      sale('bulls_gr_1', s.bulls_gr_1 - dead.bulls_gr_1, prices.bullGr1, bullKg, prices.beef, cost),
    );
    addSale(
      sales,
      sale('bulls_lt_1', s.bulls_lt_1 - dead.bulls_lt_1, prices.bullGr1, bullKg, prices.beef, cost),
    );
    addSale(
      sales,
      sale(
        'heifers_gr_1',
        s.heifersFailed - dead.heifersFailed,
        prices.heiferGr1,
        heiferKg,
        prices.beef,
        cost,
      ),
    );
    addSale(
      sales,
      sale(
        'heifers_lt_1',
        s.heifersFinish - dead.heifersFinish,
        prices.heiferGr1,
        heiferKg,
        prices.beef,
        cost,
      ),
    );
    if (!keep.bulls)
      addSale(sales, sale('veal_bull_calves', calvesMale, 0, vealKg, prices.veal, cost));
    if (!keep.heifers)
      addSale(sales, sale('veal_heifer_calves', surplusHeifers, 0, vealKg, prices.veal, cost));

    let revenue = 0;
    let carcassKg = 0;
    for (const x of sales) {
      revenue += x.revenue;
      carcassKg += x.heads * x.carcassKgPerHead;
    }

    // Book value of the heads that leave: the dead, the culled, and all of finishing sold.
    const out: HerdState = {
      cows: share(pool.cows, dead.cows + culledCows, s.cows),
      bulls: share(pool.bulls, dead.bulls + culledBulls, s.bulls),
      heifers_gr_1: share(pool.heifers_gr_1, dead.heifers_gr_1, s.heifers_gr_1),
      heifersFailed: pool.heifersFailed,
      bulls_gr_1: pool.bulls_gr_1,
      heifers: share(pool.heifers, dead.heifers, s.heifers),
      heifersPath: share(pool.heifersPath, dead.heifersPath, s.heifersPath),
      heifersFinish: pool.heifersFinish,
      bulls_lt_1: pool.bulls_lt_1,
    };
    const animalsWrittenOff =
      out.cows +
      out.bulls +
      out.heifers_gr_1 +
      out.heifersFailed +
      out.bulls_gr_1 +
      out.heifers +
      out.heifersPath +
      out.heifersFinish +
      out.bulls_lt_1;

    const animalPurchase =
      t === 1 && plan.show_animal_subsidy
        ? plan.cows * purchaseSubsidyPerHead(norms.subsidyCowPurchase, plan.cow_price, norms) +
          plan.bulls * purchaseSubsidyPerHead(norms.subsidyBullPurchase, plan.bull_price, norms)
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
      feedTotal + veterinaryTotal + breedingWork + payroll + machineryRunning + buildingUpkeep;
    const costPrice = currentCosts + depreciation.total + animalsWrittenOff;
    const netProfit = revenue + subsidies.total - costPrice;
    const cashFlow = revenue + subsidies.total - currentCosts - animalsBought;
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
        restockedBulls: restocked,
        replacementHeifers,
        keptHeiferCalves,
        keptBullCalves,
        finishingHeifers: s.heifersFinish,
        failedHeifers: s.heifersFailed,
        damsTarget,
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
      animalsBought,
      animalsWrittenOff,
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
    const pathLeft = s.heifersPath - dead.heifersPath;
    const pathPool = pool.heifersPath - out.heifersPath;
    const fail = failShare(t, norms);
    s = {
      cows: s.cows - dead.cows - culledCows + s.heifers - dead.heifers,
      bulls: s.bulls - dead.bulls - culledBulls + boughtBulls,
      heifers: s.heifers_gr_1 - dead.heifers_gr_1,
      heifers_gr_1: pathLeft * (1 - fail),
      heifersFailed: pathLeft * fail,
      bulls_gr_1: 0,
      heifersPath: replacementHeifers,
      heifersFinish: keptHeiferCalves,
      bulls_lt_1: keptBullCalves,
    };
    pool = {
      cows: pool.cows - out.cows + pool.heifers - out.heifers,
      bulls: pool.bulls - out.bulls + boughtBulls * plan.bull_price,
      heifers: pool.heifers_gr_1 - out.heifers_gr_1,
      heifers_gr_1: pathPool * (1 - fail),
      heifersFailed: pathPool * fail,
      bulls_gr_1: 0,
      heifersPath: 0,
      heifersFinish: 0,
      bulls_lt_1: 0,
    };
  }

  return { years, endHerd: byClass(s), endBook: byClass(pool) };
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
