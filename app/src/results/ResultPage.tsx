import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { CalculationReport, FinanceMember, FinanceRequest } from '@tarvelin/protocol';
import { yearForms } from '@tarvelin/protocol';
import { i18n } from '../i18n';
import type { MainStackScreenProps, RecalculatedResult } from '../navigationTypes';
import { logger } from '../log';
import type { PlanValues } from '../service/request';
import { useCalculationService } from '../service/useCalculationService';
import type { MessageButton } from '../ui/messageBox';
import { showMessage } from '../ui/messageBox';
import type { ResultChange } from '../service/lastResult';
import { BottomTabBar } from '../ui/BottomTabBar';
import { Button } from '../ui/Button';
import { scale, scaleModerate, scaleVertical, startWindow } from '../ui/scaling';
import { WIDE_COLUMN_GAP } from '../ui/phoneColumn';
import { colors, fontWeights } from '../ui/theme';
import { useWideColumn } from '../ui/wideColumn';
import { exportPdf } from './exportPdf';
import {
  financeFields,
  financeFormReducer,
  financeSummary,
  openFinanceForm,
  termsToSend,
} from './financeModel';
import { FinanceSection } from './FinanceSection';
import { moreSection } from './moreModel';
import { MoreSection } from './MoreSection';
import { ResultChangeNote } from './ResultChangeNote';
import { ResultItem } from './ResultItem';
import { ShareButton } from './ShareButton';
import { VerdictBanner } from './VerdictBanner';
import type { Pick } from './resultModel';
import {
  declension,
  initialPicks,
  openResult,
  pickLog,
  resultReducer,
  salesRevenueTotal,
} from './resultModel';

type PickKind = Pick['kind'];

// The chart is drawn for the width of a box in the column (column and box paddings taken off);
// it scales to the width it really gets.
const CHART_WIDTH = Math.round(startWindow.width * 0.83);

export interface ResultPageProps {
  /** the report as the contract's guard let it through */
  report: CalculationReport;
  /** the plan the report was calculated from; without it the terms cannot be recalculated */
  plan?: PlanValues;
  /** the terms the farmer set for it */
  finance?: FinanceRequest;
  /** What changed since the result of the plan before its last edit. */
  change?: ResultChange;
  navigation: MainStackScreenProps<'ResultPage'>['navigation'];
}

/** The twelve items of a report, its further figures and the PDF export. */
export function ResultPage({ report, change, plan, finance, navigation }: ResultPageProps) {
  const [state, dispatch] = useReducer(resultReducer, report, openResult);
  const [form, formDispatch] = useReducer(financeFormReducer, undefined, () =>
    openFinanceForm(report, finance),
  );
  const formNow = useRef(form);
  formNow.current = form;
  const termRefs = useRef(new Map<FinanceMember, TextInput | null>()).current;
  // The term to take the focus once the message box has gone and the screen is drawn again.
  const [focusRequest, setFocusRequest] = useState<{ member: FinanceMember } | null>(null);
  useEffect(() => {
    if (focusRequest) termRefs.get(focusRequest.member)?.focus();
  }, [focusRequest, termRefs]);
  const { getResult: sendResult } = useCalculationService();

  // Log lines read the state as it stood when the pick began.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);

  useEffect(() => {
    for (const p of initialPicks(latest.current)) {
      const line = pickLog(latest.current, p);
      if (line) logger.debug(...line);
    }
  }, []);

  const pick = useCallback((p: Pick) => {
    const line = pickLog(latest.current, p);
    if (line) logger.debug(...line);
    dispatch(p);
  }, []);

  const on = useMemo(() => {
    const to = (kind: PickKind) => (value: string) => pick({ kind, value });
    return {
      materialCostYear: to('materialCostYear'),
      materialCostAnimal: to('materialCostAnimal'),
      otherCostYear: to('otherCostYear'),
      otherCostAnimal: to('otherCostAnimal'),
      staff: to('staff'),
      salesYear: to('salesYear'),
    };
  }, [pick]);

  const { result } = state;
  const revenueTotal = useMemo(() => salesRevenueTotal(result), [result]);
  const more = useMemo(() => moreSection(result, CHART_WIDTH), [result]);
  const { t } = useTranslation();
  const YEAR = t('results.year');
  const KIND = t('results.kind');
  const POSITION = t('results.position');
  const paybackWord = declension(result.payback_period, yearForms(t));
  const handleExport = useCallback(() => void exportPdf(result.pdf), [result]);
  const terms = useMemo(() => financeFields(form, result), [form, result]);
  const summary = useMemo(() => financeSummary(result), [result]);
  const editTerm = useCallback(
    (member: FinanceMember, text: string) => formDispatch({ type: 'edit', member, text }),
    [],
  );

  // The plan again with the terms as they stand, through the same service as the wizard's.
  const recalculate = useCallback(() => {
    if (!plan) {
      showMessage(i18n.t('wizard.calculationFailed'), i18n.t('finance.reopen'), [
        { text: i18n.t('nav.close') },
      ]);
      return;
    }
    const sent = termsToSend(formNow.current);
    const sending = sendResult(plan, sent);
    if (!sending) return;
    formDispatch({ type: 'sent' });
    void sending.then((outcome) => {
      if (outcome.ok) {
        formDispatch({ type: 'ended' });
        // The wizard beneath keeps the terms with the plan, and this result as its last.
        const wizard = navigation.getState()?.routes.find((r) => r.name === 'CalculatePages');
        if (wizard) {
          const recalculated: RecalculatedResult = { finance: sent, report: outcome.report };
          navigation.dispatch({ ...CommonActions.setParams({ recalculated }), source: wizard.key });
        }
        navigation.setParams({ result: outcome.report, plan, finance: sent });
        return;
      }
      const { text, term, retry } = outcome.failure;
      const buttons: MessageButton[] = [];
      if (term !== undefined) {
        formDispatch({ type: 'refused', member: term, message: text });
        buttons.push({
          text: i18n.t('wizard.mend'),
          onPress: () => setFocusRequest({ member: term }),
        });
      } else {
        formDispatch({ type: 'ended' });
        if (retry) buttons.push({ text: i18n.t('wizard.retry'), onPress: () => recalculate() });
      }
      buttons.push({ text: i18n.t('nav.close') });
      showMessage(i18n.t('wizard.calculationFailed'), text, buttons);
    });
  }, [navigation, plan, sendResult]);
  // The chart's year whose figure is shown: nothing until the user taps or focuses a bar.
  const [chartYear, setChartYear] = useState<number | undefined>(undefined);
  // In a wide browser window, the twelve items and the further figures side by side.
  const wide = useWideColumn();
  const exportButton = (
    <>
      <Button
        text={t('results.exportPdf')}
        onPress={handleExport}
        containerStyle={styles.export}
        textStyle={styles.exportTxt}
      />
      <ShareButton report={result} />
    </>
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.column, wide && styles.wideColumn]}>
        {/* The verdict first, across both halves of a wide window. */}
        {result.verdict !== undefined && (
          <VerdictBanner
            verdict={result.verdict}
            // The same test as the server's verdict, whatever language it is worded in.
            alert={
              result.loan?.weakest?.flagged === true ||
              (result.cash_after_debt_service_by_year ?? []).some((c) => c.cumulative < 0)
            }
          />
        )}
        {change && <ResultChangeNote change={change} />}
        <View style={wide && styles.sideBySide}>
          <View style={wide && styles.half}>
            <ResultItem
              id="1"
              header={t('results.items.house')}
              content={result.estimated_cost_to_start}
              type=" тг"
            />
            <ResultItem
              id="2"
              header={t('results.items.machines')}
              content={result.cost_of_sets}
              type=" тг"
            />
            <ResultItem
              id="3"
              header={t('results.items.sales')}
              content={revenueTotal}
              type=" тг"
            />
            <ResultItem
              id="4"
              header={t('results.items.materials')}
              picker={2}
              pickerItems={state.years}
              content={state.selectedMaterialCostYear}
              contentPicker={on.materialCostYear}
              pickerName={YEAR}
              subPickerItems={state.animals}
              subContent={state.selectedMaterialCostAnimal}
              subcontentPicker={on.materialCostAnimal}
              subPickerName={KIND}
              list={state.materialCost}
            />
            <ResultItem
              id="5"
              header={t('results.items.otherCosts')}
              picker={2}
              pickerItems={state.years}
              content={state.selectedOtherCostYear}
              contentPicker={on.otherCostYear}
              pickerName={YEAR}
              subPickerItems={state.animals}
              subContent={state.selectedOtherCostAnimal}
              subcontentPicker={on.otherCostAnimal}
              subPickerName={KIND}
              list={state.otherCost}
            />
            <ResultItem
              id="6"
              header={t('results.items.staff')}
              picker={1}
              pickerItems={state.staffs}
              content={state.selectedStaff}
              contentPicker={on.staff}
              pickerName={POSITION}
              list={state.staffCost}
            />
            <ResultItem
              id="7"
              header={t('results.items.currentCosts')}
              content={result.estimated_current_costs}
              type=" тг"
            />
            <ResultItem
              id="8"
              header={t('results.items.fromSales')}
              picker={1}
              pickerItems={state.salesYear}
              content={state.selectedSalesYear}
              contentPicker={on.salesYear}
              pickerName={YEAR}
              list={state.salesCost}
            />
            <ResultItem
              id="9"
              header={t('results.items.beefCost')}
              content={result.cost_of_beef}
              type=" тг/кг"
            />
            <ResultItem
              id="10"
              header={t('results.items.profitability')}
              content={result.profitability}
              type=" %"
            />
            <ResultItem
              id="11"
              header={t('results.items.payback')}
              content={result.payback_period}
              type={paybackWord}
            />
            <ResultItem
              id="12"
              header={t('results.items.capital')}
              content={result.required_capital}
              type=" тг"
            />
            {wide && exportButton}
          </View>
          {(more || result.verdict !== undefined) && (
            <View style={wide && styles.half}>
              {more && (
                <MoreSection model={more} chartYear={chartYear} onChartYear={setChartYear} />
              )}
              {result.verdict !== undefined && (
                <FinanceSection
                  ownFunds={terms.ownFunds}
                  tranches={terms.tranches}
                  summary={summary}
                  sending={form.sending}
                  onChange={editTerm}
                  onRecalculate={recalculate}
                  refs={termRefs}
                />
              )}
            </View>
          )}
        </View>
        {!wide && exportButton}
      </ScrollView>
      <BottomTabBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  column: {
    paddingHorizontal: '4%',
    paddingTop: scale(16),
    paddingBottom: scale(24),
  },
  wideColumn: {
    paddingHorizontal: WIDE_COLUMN_GAP / 2,
  },
  sideBySide: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    columnGap: WIDE_COLUMN_GAP,
  },
  half: {
    flex: 1,
    minWidth: 0,
  },
  export: {
    height: scaleVertical(48),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    marginTop: scale(8),
  },
  exportTxt: {
    fontSize: scaleModerate(16),
    fontWeight: fontWeights.bold,
    color: colors.dark,
  },
});
