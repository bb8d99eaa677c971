/**
 * The calculation request: 39 members in wire order, each with the wizard field it is read from.
 * `kind` tells how the server reads and bounds it.
 */
export type MemberKind = 'count' | 'money' | 'percent' | 'days' | 'flag';

export const PLAN_MEMBERS = [
  { member: 'cows', field: 'cows', kind: 'count', label: '«Коровы», голов (шаг 1)' },
  { member: 'bulls', field: 'bulls', kind: 'count', label: '«Быки», голов (шаг 1)' },
  { member: 'heifers_gr_1', field: 'heifers_gr_1', kind: 'count', label: '«Телки старше 1 года», голов (шаг 1)' },
  { member: 'bulls_gr_1', field: 'bulls_gr_1', kind: 'count', label: '«Бычки старше 1 года», голов (шаг 1)' },
  { member: 'heifers', field: 'heifers', kind: 'count', label: '«Нетели», голов (шаг 1)' },
  { member: 'heifers_lt_1', field: 'heifers_lt_1', kind: 'count', label: '«Телки до 1 года», голов (шаг 1)' },
  { member: 'bulls_lt_1', field: 'bulls_lt_1', kind: 'count', label: '«Бычки до 1 года», голов (шаг 1)' },
  { member: 'cow_price', field: 'cows_price', kind: 'money', label: '«Коровы», цена (шаг 1)' },
  { member: 'bull_price', field: 'bulls_price', kind: 'money', label: '«Быки», цена (шаг 1)' },
  { member: 'heifer_gr_1_price', field: 'heifers_gr_1_price', kind: 'money', label: '«Телки старше 1 года», цена (шаг 1)' },
  { member: 'bull_gr_1_price', field: 'bulls_gr_1_price', kind: 'money', label: '«Бычки старше 1 года», цена (шаг 1)' },
  { member: 'heifer_price', field: 'heifers_price', kind: 'money', label: '«Нетели», цена (шаг 1)' },
  { member: 'bull_lt_1_price', field: 'bulls_lt_1_price', kind: 'money', label: '«Бычки до 1 года», цена (шаг 1)' },
  { member: 'heifer_lt_1_price', field: 'heifers_lt_1_price', kind: 'money', label: '«Телки до 1 года», цена (шаг 1)' },
  { member: 'offspring', field: 'offspring', kind: 'percent', label: '«Выход телят на 100 маток» (шаг 1)' },
  { member: 'winter_stall', field: 'winter_stall', kind: 'days', label: '«Стойловый период» (шаг 1)' },
  { member: 'livestock_house', field: 'livestock_house', kind: 'money', label: '«Животноводческий комплекс» (шаг 1)' },
  { member: 'beef', field: 'beef', kind: 'money', label: '«Говядина», цена за 1 кг (шаг 2)' },
  { member: 'cowshed', field: 'cowshed', kind: 'money', label: '«Телятина», цена за 1 кг (шаг 2)' },
  { member: 'cows_purchase_price', field: 'cows_purchase_price', kind: 'money', label: '«Коровы», цена в живом весе (шаг 2)' },
  { member: 'bulls_purchase_price', field: 'bulls_purchase_price', kind: 'money', label: '«Быки», цена в живом весе (шаг 2)' },
  { member: 'heifers_gr_1_purchase_price', field: 'heifers_gr_1_purchase_price', kind: 'money', label: '«Телки старше 1 года», цена в живом весе (шаг 2)' },
  { member: 'bulls_gr_1_purchase_price', field: 'bulls_gr_1_purchase_price', kind: 'money', label: '«Бычки старше 1 года», цена в живом весе (шаг 2)' },
  { member: 'hay_price', field: 'hay_price', kind: 'money', label: '«Сено» (шаг 3)' },
  { member: 'haylage_price', field: 'haylage_price', kind: 'money', label: '«Сенаж» (шаг 3)' },
  { member: 'concentrates_price', field: 'concentrates_price', kind: 'money', label: '«Концентраты» (шаг 3)' },
  { member: 'mineral_supplements_price', field: 'mineral_supplements_price', kind: 'money', label: '«Минеральные добавки» (шаг 3)' },
  { member: 'consumption_vet', field: 'consumption_vet', kind: 'money', label: '«Одна условная голова», ветеринария (шаг 3)' },
  { member: 'consumption_bw_cow', field: 'consumption_bw_cow', kind: 'money', label: '«Коровы», селекционная и племенная работа (шаг 3)' },
  { member: 'set_of_equipment_price', field: 'set_of_equipment_price', kind: 'money', label: '«Машины и агрегаты» (шаг 4)' },
  { member: 'senior_shepherd_salary', field: 'senior_shepherd_salary', kind: 'money', label: '«Скотник», оклад (шаг 5)' },
  { member: 'tractor_operator_salary', field: 'tractor_operator_salary', kind: 'money', label: '«Механизатор-тракторист», оклад (шаг 5)' },
  { member: 'veterinarian_salary', field: 'veterinarian_salary', kind: 'money', label: '«Ветеринар», оклад (шаг 5)' },
  { member: 'livestock_specialist_salary', field: 'livestock_specialist_salary', kind: 'money', label: '«Зоотехник», оклад (шаг 5)' },
  { member: 'manager_specialist_salary', field: 'manager_specialist_salary', kind: 'money', label: '«Управляющий», оклад (шаг 5)' },
  { member: 'wageworker_salary', field: 'wageworker_salary', kind: 'money', label: '«Наемный работник», оклад (шаг 5)' },
  { member: 'show_animal_subsidy', field: 'show_animal_subsidy', kind: 'flag', label: '«Подсчет субсидий» на приобретение животных (шаг 2)' },
  { member: 'show_vet_subsidy', field: 'show_vet_subsidy', kind: 'flag', label: '«Подсчет субсидий» на селекционную и племенную работу (шаг 3)' },
  { member: 'show_machinery_subsidy', field: 'show_machinery_subsidy', kind: 'flag', label: '«Подсчет субсидий» на приобретение сельхозтехники (шаг 4)' },
] as const satisfies readonly { member: string; field: string; kind: MemberKind; label: string }[];

type Members = (typeof PLAN_MEMBERS)[number];
export type PlanMember = Members['member'];
export type FlagMember = Extract<Members, { kind: 'flag' }>['member'];
export type TextMember = Exclude<PlanMember, FlagMember>;
/** Wizard fields the request reads, typed values and flags. */
export type PlanField = Members['field'];
export type TextField = Extract<Members, { kind: Exclude<MemberKind, 'flag'> }>['field'];
export type FlagField = Extract<Members, { kind: 'flag' }>['field'];

/** The body of POST /api/return as the app sends it: texts as typed ("1 200"), flags as booleans. */
export type ResultRequest = { [K in TextMember]: string } & { [K in FlagMember]: boolean };

export const SUBSIDY_PATH = '/api/subsidy';
export const RESULT_PATH = '/api/return';
export const REPORT_PDF_PATH = '/api/report.pdf';
