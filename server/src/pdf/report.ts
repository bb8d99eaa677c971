// The report PDF of one plan: its sections in order, from the printed report alone.
import { translator } from '@tarvelin/protocol/server';
import { appraisalSection } from './sections/appraisal';
import { createDocument, finish } from './document';
import { verdictBlock } from './sections/finance';
import { Writer } from './layout';
import { breakeven } from './sections/breakeven';
import { costs } from './sections/costs';
import { feed } from './sections/feed';
import { herd } from './sections/herd';
import { keyFigures } from './sections/keyFigures';
import { method } from './sections/method';
import { norms } from './sections/norms';
import { plan } from './sections/plan';
import { results } from './sections/results';
import { sales } from './sections/sales';
import { staff } from './sections/staff';
import { subsidies } from './sections/subsidies';
import { title } from './sections/title';
import { warnings } from './sections/warnings';
import { years } from './sections/years';
import type { ReportInput, Section } from './types';

export type { ReportInput } from './types';

const verdict: Section = (w, input, t) => verdictBlock(w, input.report.report, t);

const SECTIONS: readonly Section[] = [
  title,
  keyFigures,
  verdict,
  results,
  breakeven,
  warnings,
  plan,
  years,
  costs,
  herd,
  sales,
  feed,
  staff,
  subsidies,
  appraisalSection,
  norms,
  method,
];

/** The whole report of one plan: the same input always gives the same pages. */
export function renderReport(input: ReportInput): Promise<Buffer> {
  const lang = input.lang ?? 'ru';
  // The translator keeps every text without figures, so the report's some 400 lookups are cheap.
  const t = translator(lang);
  const doc = createDocument({
    title: t('report.title'),
    subject: t('report.subject', { year: input.report.startYear }),
    createdAt: input.createdAt,
    lang,
  });
  doc.addPage();
  // Figures' characters first: the reports of different plans then share their font subsets.
  const w = new Writer(doc, input.audit, true);
  for (const section of SECTIONS) section(w, input, t);
  w.footers(t('report.footer'), t);
  return finish(doc);
}
