import type { RulesDocumentNumber } from '@tarvelin/protocol';
import type { Norms } from '../model';
import { createDocument, finish } from './document';
import { percent, tenge } from './format';
import { Writer, type Column } from './layout';
import { COLOR, CONTENT_WIDTH, TYPE } from './style';

/** The rules documents by number, as the app links to them. */
export type RulesDocument = RulesDocumentNumber;

/** The names of the rules as the app's links give them. */
export const RULES_TITLES: Record<RulesDocument, string> = {
  1: 'Правила субсидирования развития племенного животноводства, повышения продуктивности и качества продукции животноводства',
  2: 'Правила субсидирования по возмещению части расходов, понесенных субъектом агропромышленного комплекса, при инвестиционных вложениях',
};

/** The official act behind each document's rules. */
export const RULES_ORDERS: Record<RulesDocument, string> = {
  1:
    'Правила утверждены приказом Министра сельского хозяйства Республики Казахстан ' +
    'от 15 марта 2019 года № 108 (с изменениями от 04.06.2025 № 189 и 15.06.2026 № 240).',
  2:
    'Правила утверждены приказом исполняющего обязанности Министра сельского хозяйства ' +
    'Республики Казахстан от 23 июля 2018 года № 317 (зарегистрирован в Реестре государственной ' +
    'регистрации нормативных правовых актов под № 17320).',
};

/** Where the official text is published; the second act's page there is known by its number. */
const WHERE_TO_READ: Record<RulesDocument, string> = {
  1:
    'Официальный текст правил в действующей редакции, со всеми изменениями, опубликован в ' +
    'информационно-правовой системе нормативных правовых актов Республики Казахстан «Әділет» — ' +
    'adilet.zan.kz: найдите приказ по его номеру и дате.',
  2:
    'Официальный текст правил в действующей редакции, со всеми изменениями, опубликован в ' +
    'информационно-правовой системе нормативных правовых актов Республики Казахстан «Әділет»: ' +
    'adilet.zan.kz/rus/docs/V1800017320 (или найдите приказ по его номеру и дате).',
};

interface SubsidyLine {
  what: string;
  rate: string;
  base: string;
  when: string;
}

const COLUMNS: Column[] = [
  { header: 'Направление', width: 150, align: 'left' },
  { header: 'Ставка в расчете', width: 95, align: 'left' },
  { header: 'От чего считается', width: 145, align: 'left' },
  { header: 'Когда учитывается', width: CONTENT_WIDTH - 390, align: 'left' },
];

const GOVERNS =
  'Этот документ — не текст правил. Он составлен сервером расчета Тарвелин по его таблице ставок ' +
  'и показывает, какие субсидии по этим правилам учитывает оценка, по каким ставкам и на каких ' +
  'условиях. Официальный текст правил в действующей редакции имеет преимущественную силу: право ' +
  'на субсидию, ее размер и порядок получения определяются по нему и решением уполномоченного органа.';

const RATES_NOTE =
  'Ставки в таблице — те, что сервер применяет сейчас. Их задает оператор сервера по действующим ' +
  'нормативам; когда ставки меняются, этот документ и расчеты меняются вместе с ними.';

function lines(doc: RulesDocument, norms: Norms): SubsidyLine[] {
  if (doc === 1) {
    return [
      {
        what: 'Приобретение маточного поголовья (коровы, нетели, телки старше 1 года)',
        rate: `${tenge(norms.subsidyCowPurchase)} за голову, не больше ${percent(norms.subsidyPurchaseMaxShare)} цены`,
        base:
          'Коровы, нетели и телки старше 1 года, купленные в начале бизнеса (шаг 1); телки до 1 ' +
          'года еще не маточное поголовье',
        when: 'Один раз, в первый год',
      },
      {
        what: 'Приобретение племенных быков-производителей',
        rate: `${tenge(norms.subsidyBullPurchase)} за голову, не больше ${percent(norms.subsidyPurchaseMaxShare)} цены`,
        base: 'Число быков, купленных в начале бизнеса (шаг 1, «Быки»); быки, купленные на замену, субсидии не получают',
        when: 'Один раз, в первый год',
      },
      {
        what: 'Ведение селекционной и племенной работы с маточным поголовьем',
        rate: `${tenge(norms.subsidyBreedingWork)} за корову в год`,
        base:
          'Коровы стада на начало каждого года, с приплодом, вошедшим в стадо, — если план ' +
          'тратит на селекционную и племенную работу (шаг 3)',
        when: 'Каждый год, все восемь лет расчета',
      },
    ];
  }
  return [
    {
      what: 'Приобретение машин и оборудования (сельхозтехника)',
      rate: `${percent(norms.subsidyMachineryShare)} стоимости`,
      base: 'Стоимость машин и оборудования (шаг 4, «Машины и оборудование»)',
      when: 'Один раз, в первый год',
    },
  ];
}

function conditions(doc: RulesDocument): string[] {
  const flag =
    doc === 1
      ? 'Субсидия учитывается, только если в расчете отмечен «Подсчет субсидий»: на шаге 2 — за ' +
        'приобретение животных, на шаге 3 — за селекционную и племенную работу.'
      : 'Субсидия учитывается, только если на шаге 4 отмечен «Подсчет субсидий».';
  const common = [
    flag,
    'Субсидия — доход, но не выручка от продаж: она входит в чистую прибыль и денежный поток и не ' +
      'входит в «Доходы от продаж».',
    'Считается, что субсидия получена полностью в году, указанном в таблице, без задержки и без ' +
      'удержаний.',
  ];
  if (doc === 1) {
    return [
      ...common,
      // The order itself and its amendments stand in "Официальный текст правил" above.
      'Министерство ' +
        'объявило в 2023 году о прекращении субсидий на содержание быков-производителей и покупку ' +
        'импортных быков: для быков плана ставка может быть 0.',
      'Субсидия на приобретение животного не больше доли его цены покупки, указанной в таблице. ' +
        'Оценка субсидии на шаге 2 цену не знает и считает по полной ставке; отчет о расчете ' +
        'учитывает предел по ценам плана.',
      'Прочие условия правил расчет не проверяет: племенные свидетельства, учет животных в базе ' +
        'данных, сроки подачи заявок, лимиты бюджета. Их выполнение — дело хозяйства.',
    ];
  }
  return [
    ...common,
    'Расчет учитывает возмещение только по машинам и оборудованию. Вложения в животноводческий ' +
      'комплекс (здания и сооружения) по этим правилам в оценке не возмещаются.',
    'Прочие условия правил расчет не проверяет: перечень возмещаемых вложений, сроки подачи ' +
      'заявок, лимиты бюджета. Их выполнение — дело хозяйства.',
  ];
}

function example(doc: RulesDocument, norms: Norms): string {
  if (doc === 1) {
    const cows = 100;
    const bulls = 4;
    const purchase = cows * norms.subsidyCowPurchase + bulls * norms.subsidyBullPurchase;
    return (
      `Пример. Хозяйство покупает ${cows} коров и ${bulls} быка, каждую голову не дешевле двойной ` +
      `ставки. В первый год расчет учитывает ` +
      `${tenge(purchase)} за приобретение животных и ${tenge(cows * norms.subsidyBreedingWork)} ` +
      'за селекционную и племенную работу (если план на нее тратит); в следующие годы — ставку за ' +
      'каждую корову стада.'
    );
  }
  const cost = 40_000_000;
  return (
    `Пример. Машины и оборудование стоят ${tenge(cost)}. В первый год расчет учитывает ` +
    `${tenge(cost * norms.subsidyMachineryShare)} возмещения.`
  );
}

/** One rules document, written from the rates the server applies. */
export function renderRules(which: RulesDocument, norms: Norms, createdAt: Date): Promise<Buffer> {
  const title = RULES_TITLES[which];
  const doc = createDocument({
    title,
    subject: 'Субсидии в расчете Тарвелин: ставки и условия',
    createdAt,
  });
  doc.addPage();
  const w = new Writer(doc);

  w.text('ТАРВЕЛИН · РАСЧЕТ ОКУПАЕМОСТИ МЯСНОЙ ФЕРМЫ', {
    size: TYPE.note,
    color: COLOR.muted,
    gap: 6,
  });
  w.text(title, { face: 'bold', size: TYPE.title - 2, color: COLOR.accent, gap: 6 });
  w.text('Как оценка учитывает субсидии по этим правилам', {
    size: TYPE.subtitle,
    color: COLOR.muted,
    gap: 10,
  });
  w.callout([GOVERNS], { fill: COLOR.warnFill, rule: COLOR.warnRule });

  w.section('Официальный текст правил');
  w.text(RULES_ORDERS[which], { gap: 4 });
  w.text(WHERE_TO_READ[which]);

  w.section('Что учитывает расчет');
  w.table(
    COLUMNS,
    lines(which, norms).map((l) => ({ cells: [l.what, l.rate, l.base, l.when] })),
  );
  w.text(RATES_NOTE, { size: TYPE.note, color: COLOR.muted, gap: 6 });

  w.section('Условия, которые применяет расчет');
  conditions(which).forEach((c) => w.bullet(c, { indent: 4, gap: 3 }));

  w.section('Пример', 30);
  w.text(example(which, norms));

  w.footers(`Тарвелин · Правила_${which}.pdf`);
  return finish(doc);
}
