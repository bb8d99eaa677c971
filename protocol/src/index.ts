// Wire formats shared by the app and the server. The app bundles this: it pulls in no schema
// library at run time (the answers' types come from answers.ts as types only).
export * from './kinds';
export * from './plan';
export * from './financing';
export * from './guards';
export * from './reportValues';
export * from './digits';
export * from './bounds';
export * from './plural';
export * from './display';
export type {
  CalculationReport,
  CashFlowYear,
  ChannelSale,
  EndHerdValue,
  FeedRecord,
  FinanceYear,
  HerdValueYear,
  HerdYear,
  Loan,
  LoanYear,
  LoanTranche,
  TrancheYear,
  LoanWeakest,
  DebtServiceYear,
  FeedLandYear,
  RegionLand,
  OtherCostRecord,
  OtherCostYear,
  RawMaterialYear,
  SalesByChannelYear,
  SalesChannel,
  SalesEntry,
  SalesRevenueEntry,
  SensitivityCase,
  SensitivityRow,
  ShownValue,
  StaffEntry,
  StaffYear,
  SubsidyAnswer,
  SubsidyEstimate,
} from './answers';
export * from './i18n';
