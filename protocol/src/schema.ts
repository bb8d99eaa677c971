// Server-side schemas of both requests. Kept out of the index so the app never bundles TypeBox.
import { Type, type TSchema, type Static } from '@sinclair/typebox';
import { PLAN_MEMBERS } from './plan';

/** A typed member: digits grouped by single spaces, or a non-negative whole JSON number. */
export const PlanText = Type.Union([
  Type.String({ maxLength: 64 }),
  Type.Integer({ minimum: 0 }),
]);

const properties: Record<string, TSchema> = {};
for (const m of PLAN_MEMBERS) {
  properties[m.member] = m.kind === 'flag' ? Type.Boolean() : PlanText;
}

/** Shape of POST /api/return; digits, lengths and ranges are checked when the plan is read. */
export const ResultRequestSchema = Type.Object(properties, {
  additionalProperties: true,
});

export const SubsidyQuerySchema = Type.Object(
  {
    cows: Type.Optional(Type.String({ maxLength: 64 })),
    bulls: Type.Optional(Type.String({ maxLength: 64 })),
  },
  { additionalProperties: true },
);
export type SubsidyQuery = Static<typeof SubsidyQuerySchema>;

export const SubsidyAnswerSchema = Type.Object({
  cows_subsidy: Type.Number(),
  bulls_bulls_subsidy: Type.Number(),
  breeding_work_subsidy: Type.Number(),
});

export const PlanErrorSchema = Type.Object({
  error: Type.String(),
  field: Type.Optional(Type.String()),
  message: Type.String(),
});
