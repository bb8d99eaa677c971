import { POST_COUNT, STAFF_NORMS } from './staff';
import type { ModelResult, ModelWarning } from './types';

// Bought heifers of every age and the first farm-born replacements have calved by year 4.
const TARGET_FROM_YEAR = 4;
// Deaths before the first replacements arrive take a few percent; more than this is a shortfall.
const TARGET_SHORTFALL = 0.05;

/** What the report warns of: plans that cannot work as typed, or that flatter themselves. */
export function warningsFor(result: ModelResult): ModelWarning[] {
  const { plan, norms, years } = result;
  const out: ModelWarning[] = [];
  const femaleBought = plan.cows + plan.heifers + plan.heifers_gr_1 + plan.heifers_lt_1;
  if (femaleBought === 0) {
    out.push({
      code: 'no_dams',
      message:
        'В плане нет маточного поголовья (коров, нетелей, телок): телята не рождаются, доход дают только продажи купленного молодняка и быков.',
    });
  }
  const short = years.find(
    // Dams are sums of fractions: 50.00000000000001 dams are still served by 2 bulls.
    (y) => y.herd.dams > 0 && y.herd.start.bulls * norms.damsPerBull < y.herd.dams - 1e-6,
  );
  if (short) {
    const need = Math.ceil(short.herd.dams / norms.damsPerBull - 1e-6);
    out.push({
      code: 'few_bulls',
      message:
        `В ${short.year} году быков меньше, чем один на ${norms.damsPerBull} маток ` +
        `(нужно не меньше ${need}): недостающее покрытие — искусственным осеменением, ` +
        'его стоимость должна входить в селекционную и племенную работу.',
    });
  }
  const below = years.find(
    (y) => y.index >= TARGET_FROM_YEAR && y.herd.dams < y.herd.damsTarget * (1 - TARGET_SHORTFALL),
  );
  if (below) {
    out.push({
      code: 'herd_below_target',
      message:
        `В ${below.year} году маток ${Math.round(below.herd.dams)} при цели ` +
        `${Math.round(below.herd.damsTarget)}: своих телок не хватает на ремонт стада, ` +
        'маточное поголовье сокращается. Нужна покупка нетелей или более высокий выход телят.',
    });
  }
  if (result.paybackPeriod === 0) {
    out.push({
      code: 'no_payback',
      message: 'Проект не окупается за восемь лет: накопленный денежный поток не выходит в плюс.',
    });
  }
  return [...out, ...flattering(result)];
}

/** Plans that flatter themselves: costs left out that a real farm cannot do without. */
function flattering(result: ModelResult): ModelWarning[] {
  const { plan } = result;
  const out: ModelWarning[] = [];
  const bought =
    plan.cows +
    plan.heifers +
    plan.heifers_gr_1 +
    plan.heifers_lt_1 +
    plan.bulls +
    plan.bulls_gr_1 +
    plan.bulls_lt_1;
  if (
    bought > 0 &&
    plan.hay_price === 0 &&
    plan.haylage_price === 0 &&
    plan.concentrates_price === 0 &&
    plan.mineral_supplements_price === 0
  ) {
    out.push({
      code: 'free_feed',
      message:
        'Цены всех кормов равны 0: корма в расчете бесплатны, и прибыль завышена. Укажите цены ' +
        'сена, сенажа, концентратов и минеральных добавок — или стоимость своих кормов.',
    });
  }
  if (bought > 0 && plan.livestock_house === 0 && plan.set_of_equipment_price === 0) {
    out.push({
      code: 'no_premises',
      message:
        'В плане нет ни животноводческого комплекса, ни машин и оборудования, хотя скот ' +
        'покупается: затраты на содержание и технику не учтены, и прибыль завышена.',
    });
  }
  const unneeded = STAFF_NORMS.filter(
    (s, p) => plan[s.salary] > 0 && result.run.fte.every((v, i) => i % POST_COUNT !== p || v === 0),
  );
  if (unneeded.length > 0) {
    out.push({
      code: 'unneeded_salary',
      message:
        `Оклад указан для должности, которая стаду плана не нужна: ` +
        `${unneeded.map((s) => s.label).join(', ')}. При таком поголовье эту работу ведет ` +
        'владелец (ветеринара приглашают по договору — это в затратах на ветеринарию); оклад в ' +
        'расчет не входит.',
    });
  }
  return out;
}
