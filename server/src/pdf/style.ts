// The document's look: A4 in points, margins, type sizes and the few colours it uses.

export const PAGE = {
  size: 'A4',
  width: 595.28,
  height: 841.89,
  margin: { top: 54, bottom: 58, left: 48, right: 48 },
} as const;

export const CONTENT_WIDTH = PAGE.width - PAGE.margin.left - PAGE.margin.right;

export const TYPE = {
  title: 17,
  subtitle: 10.5,
  section: 11.5,
  body: 8.5,
  table: 7.8,
  tableHeader: 7.2,
  note: 7,
  footer: 7,
} as const;

export const COLOR = {
  text: '#1c2430',
  muted: '#5b6675',
  accent: '#1f3a5f',
  rule: '#c3ccd6',
  headerFill: '#e6ebf1',
  shade: '#f5f7fa',
  totalFill: '#edf1f6',
  warnFill: '#fff4e0',
  warnRule: '#e0a030',
  revenue: '#2e6da4',
  costs: '#c8553d',
  profit: '#4f8a3a',
  cash: '#1c2430',
  grid: '#dde3ea',
} as const;
