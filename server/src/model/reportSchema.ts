// The report's shape for Fastify's response serializer: a compiled serializer writes the report in
// well under half the time JSON.stringify takes. Every member toReport writes is listed here;
// the API tests compare the served body with toReport's object to keep the two together.
import { Type, type TSchema } from '@sinclair/typebox';
import { KIND_KEYS } from '@tarvelin/protocol';

const Whole = Type.Integer();
const Text = Type.String();

function perKind(record: TSchema) {
  const props: Record<string, TSchema> = { year: Whole };
  for (const k of KIND_KEYS) props[k] = record;
  return Type.Object(props);
}

const FeedRecord = Type.Object({
  name: Text,
  hay: Whole,
  haylage: Whole,
  concentrates: Whole,
  mineral_supplements: Whole,
  straw: Whole,
});

const OtherCostRecord = Type.Object({
  name: Text,
  veterinary_and_supplies: Whole,
  breeding_work: Type.Optional(Whole),
});

export const CalculationReportSchema = Type.Object({
  estimated_cost_to_start: Text,
  cost_of_sets: Text,
  sales_revenue: Type.Array(Type.Object({ year: Whole, revenue: Whole, total: Whole })),
  raw_material_costs: Type.Array(perKind(FeedRecord)),
  other_variable_costs: Type.Array(perKind(OtherCostRecord)),
  staff_and_payroll: Type.Array(
    Type.Object({ value: Text, label: Text, amount: Whole, payroll: Whole }),
  ),
  estimated_current_costs: Text,
  estimated_value_from_sales: Type.Array(
    Type.Object({
      year: Type.Union([Whole, Text]),
      revenue: Whole,
      cost_price: Whole,
      net_profit: Whole,
    }),
  ),
  cost_of_beef: Text,
  profitability: Type.Number(),
  payback_period: Type.Number(),
  required_capital: Text,
  pdf: Text,
  breakeven_beef_price: Type.Optional(Whole),
  herd_by_year: Type.Array(perKind(Type.Number())),
  sales_by_channel: Type.Array(
    Type.Object({
      year: Whole,
      sales: Type.Array(
        Type.Object({ class: Text, channel: Text, heads: Type.Number(), revenue: Whole }),
      ),
    }),
  ),
  warnings: Type.Array(Text),
});
