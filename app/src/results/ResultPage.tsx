import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { CalculationReport } from '@tarvelin/protocol';
import type { MainStackScreenProps } from '../navigationTypes';
import { logger } from '../log';
import type { ResultChange } from '../service/lastResult';
import { BottomTabBar } from '../ui/BottomTabBar';
import { Button } from '../ui/Button';
import { scale, scaleModerate, scaleVertical, startWindow } from '../ui/scaling';
import { WIDE_COLUMN_GAP } from '../ui/phoneColumn';
import { colors, fontWeights } from '../ui/theme';
import { useWideColumn } from '../ui/wideColumn';
import { exportPdf } from './exportPdf';
import { moreSection } from './moreModel';
import { MoreSection } from './MoreSection';
import { ResultChangeNote } from './ResultChangeNote';
import { ResultItem } from './ResultItem';
import type { Pick } from './resultModel';
import {
  YEAR_FORMS,
  declension,
  initialPicks,
  openResult,
  pickLog,
  resultReducer,
  salesRevenueTotal,
} from './resultModel';

type PickKind = Pick['kind'];

const YEAR = 'Год';
const KIND = 'Вид животных';
const POSITION = 'Должность';
// The chart is drawn for the width of a box in the column (column and box paddings taken off);
// it scales to the width it really gets.
const CHART_WIDTH = Math.round(startWindow.width * 0.83);

export interface ResultPageProps {
  /** the report as the contract's guard let it through */
  report: CalculationReport;
  /** What changed since the result of the plan before its last edit. */
  change?: ResultChange;
  navigation: MainStackScreenProps<'ResultPage'>['navigation'];
}

/** The twelve items of a report, its further figures and the PDF export. */
export function ResultPage({ report, change, navigation }: ResultPageProps) {
  const [state, dispatch] = useReducer(resultReducer, report, openResult);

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
  const paybackWord = declension(result.payback_period, YEAR_FORMS);
  const handleExport = useCallback(() => void exportPdf(result.pdf), [result]);
  // The chart's year whose figure is shown: nothing until the user taps or focuses a bar.
  const [chartYear, setChartYear] = useState<number | undefined>(undefined);
  // In a wide browser window, the twelve items and the further figures side by side.
  const wide = useWideColumn();
  const exportButton = (
    <Button
      text="Экспортировать в PDF"
      onPress={handleExport}
      containerStyle={styles.export}
      textStyle={styles.exportTxt}
    />
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.column, wide && styles.sideBySide]}>
        <View style={wide && styles.half}>
          {change && <ResultChangeNote change={change} />}
          <ResultItem
            id="1"
            header="Стоимость животноводческого комплекса:"
            content={result.estimated_cost_to_start}
            type=" тг"
          />
          <ResultItem
            id="2"
            header="Стоимость машин и оборудования:"
            content={result.cost_of_sets}
            type=" тг"
          />
          <ResultItem
            id="3"
            header="Доходы от продаж (за 8 лет ведения бизнеса):"
            content={revenueTotal}
            type=" тг"
          />
          <ResultItem
            id="4"
            header="Затраты на сырье и материалы:"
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
            header="Прочие переменные затраты:"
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
            header="Расчетное количество персонала и фонд оплаты труда (на начало бизнеса):"
            picker={1}
            pickerItems={state.staffs}
            content={state.selectedStaff}
            contentPicker={on.staff}
            pickerName={POSITION}
            list={state.staffCost}
          />
          <ResultItem
            id="7"
            header="Расчетная величина текущих затрат (за 8 лет ведения бизнеса):"
            content={result.estimated_current_costs}
            type=" тг"
          />
          <ResultItem
            id="8"
            header="Расчетная величина выручки, затрат и прибыли от продажи продукции:"
            picker={1}
            pickerItems={state.salesYear}
            content={state.selectedSalesYear}
            contentPicker={on.salesYear}
            pickerName={YEAR}
            list={state.salesCost}
          />
          <ResultItem
            id="9"
            header="Средняя себестоимость 1 кг мяса в туше (за 8 лет ведения бизнеса):"
            content={result.cost_of_beef}
            type=" тг/кг"
          />
          <ResultItem
            id="10"
            header="Средняя рентабельность реализации продукции (за 8 лет ведения бизнеса):"
            content={result.profitability}
            type=" %"
          />
          <ResultItem
            id="11"
            header="Окупаемость проекта:"
            content={result.payback_period}
            type={paybackWord}
          />
          <ResultItem
            id="12"
            header="Минимально необходимый стартовый капитал:"
            content={result.required_capital}
            type=" тг"
          />
          {wide && exportButton}
        </View>
        {more && (
          <View style={wide && styles.half}>
            <MoreSection model={more} chartYear={chartYear} onChartYear={setChartYear} />
          </View>
        )}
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
  sideBySide: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: WIDE_COLUMN_GAP / 2,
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
