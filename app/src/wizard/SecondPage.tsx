import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { STEP_FIELDS, type SaleChannelChoice } from '@tarvelin/protocol';
import { formStyles } from '../ui/formStyles';
import { fontWeights } from '../ui/theme';
import { FieldListPanel } from './FieldListPanel';
import { SectionHeader } from './memoWidgets';
import type { HandleInput, HandleModalScreen } from './handlers';
import { PageButton } from './PageButton';
import { PageScroll } from './PageScroll';
import { pageStyles } from './pageStyles';
import { RulesNote } from './RulesNote';
import { SaleChannelPicker } from './SaleChannelPicker';
import type { WizardState } from './state';
import { SubsidyFailure } from './SubsidyFailure';
import { SubsidyRow } from './SubsidyRow';
import { subsidyText } from './subsidyText';
import { SubsidyToggle } from './SubsidyToggle';
import { SubsidyWaiting } from './SubsidyWaiting';

export const SECOND_PAGE_FIELDS = [
  ...STEP_FIELDS[2],
  'sale_channel',
  'cows_subsidy',
  'bulls_subsidy',
  'subsidyLoaded',
  'subsidyFailed',
  'secondPageFill',
  'firstPageArray',
] as const satisfies readonly (keyof WizardState)[];

export type SecondPageProps = Pick<WizardState, (typeof SECOND_PAGE_FIELDS)[number]> & {
  handleInput: HandleInput;
  /** Keeps the answer to how the animals are sold. */
  chooseChannel: (channel: SaleChannelChoice) => void;
  incrementStep: () => void;
  handleModalScreen: HandleModalScreen;
  /** Sends the subsidy request again, after a failure. */
  retrySubsidy: () => void;
};

export const SECOND_PAGE_HINT = 'Укажите обе цены мяса';

/** Livestock-unit coefficients of the cattle kinds; shown only. */
const info = [
  { title: 'Быки', value: '1,1', title2: 'Телки старше 1 года', value2: '0,6' },
  { title: 'Нетели', value: '0,6', title2: 'Телки до 1 года', value2: '0,3' },
  { title: 'Бычки старше 1 года', value: '0,6', title2: 'Бычки до 1 года', value2: '0,3' },
] as const;

const MEAT_PRICES = [
  ['Телятина', 'cowshed'],
  ['Говядина', 'beef'],
] as const;

const LIVE_PRICES = [
  ['Коровы', 'cows_purchase_price'],
  ['Быки', 'bulls_purchase_price'],
  ['Телки старше 1 года', 'heifers_gr_1_purchase_price'],
  ['Бычки старше 1 года', 'bulls_gr_1_purchase_price'],
] as const;

function SecondPageView(props: SecondPageProps) {
  const { handleInput, incrementStep, handleModalScreen, secondPageFill } = props;
  const { show_animal_subsidy: shown, subsidyLoaded, subsidyFailed, retrySubsidy } = props;
  return (
    <PageScroll>
      <SectionHeader id="1" title="Планируемая реализационная цена за 1 кг мяса в туше" required />
      <FieldListPanel
        firstTxt="Тип мяса"
        secondTxt="Цена"
        rows={MEAT_PRICES}
        values={props}
        unit="тг/кг"
        handleInput={handleInput}
      />
      <SectionHeader
        id="2"
        title="Планируемая реализационная цена животных в живом весе за одну голову"
      />
      <FieldListPanel
        firstTxt="Животные"
        secondTxt="Цена"
        rows={LIVE_PRICES}
        values={props}
        unit="тг"
        handleInput={handleInput}
        nameSuffix=", цена продажи"
      />
      <SectionHeader id="3" title="Как продаете скот?" />
      <SaleChannelPicker value={props.sale_channel} onChange={props.chooseChannel} />
      <SectionHeader
        id="!"
        title="Коэффициент перевода крупного рогатого скота в условные головы"
      />
      <View style={formStyles.infoSheet}>
        <View style={[formStyles.infoSheetHeader, formStyles.twoTxtCount]}>
          <Text style={formStyles.infoSheet1Txt}>Коровы ~ 1</Text>
          <Text style={formStyles.infoSheet2Txt}>Информационная панель</Text>
        </View>
        {info.map((row) => (
          <View key={row.title} style={styles.infoRow}>
            <View style={[formStyles.infoSheetItem, styles.infoHalf]}>
              <Text style={formStyles.infoTxt}>{row.title}</Text>
              <Text style={[formStyles.infoTxt, styles.infoValue]}>{row.value}</Text>
            </View>
            <View style={[formStyles.infoSheetItem, styles.infoHalf]}>
              <Text style={formStyles.infoTxt}>{row.title2}</Text>
              <Text style={[formStyles.infoTxt, styles.infoValue]}>{row.value2}</Text>
            </View>
          </View>
        ))}
      </View>
      {props.firstPageArray.includes('cows') && (
        <>
          <SectionHeader id="4" title="Субсидии на приобретение животных" />
          <View style={[formStyles.contentView, pageStyles.subsidyPanel]}>
            <SubsidyToggle
              checked={shown}
              onPress={() => handleInput('show_animal_subsidy', !shown)}
            />
            {shown && subsidyLoaded && <SubsidyWaiting />}
            {shown && !subsidyLoaded && subsidyFailed && <SubsidyFailure onRetry={retrySubsidy} />}
            {shown && !subsidyLoaded && !subsidyFailed && (
              <>
                <RulesNote
                  nameStart="Правил субсидирования"
                  nameEnd="развития племенного животноводства, повышения продуктивности и качества продукции животноводства"
                  onPress={() => handleModalScreen('first')}
                />
                <View style={formStyles.line} />
                <SubsidyRow title="Коровы" text={subsidyText(props.cows_subsidy)} />
                <SubsidyRow title="Быки" text={subsidyText(props.bulls_subsidy)} />
              </>
            )}
          </View>
        </>
      )}
      <PageButton
        text="Далее"
        onPress={incrementStep}
        disabled={!secondPageFill}
        hint={SECOND_PAGE_HINT}
      />
    </PageScroll>
  );
}

/** Step 2: meat and live-weight sale prices, how the animals are sold, unit coefficients and the animal subsidies. */
export const SecondPage = memo(SecondPageView);

const styles = StyleSheet.create({
  infoRow: {
    flexDirection: 'row',
    marginVertical: 6,
  },
  // Caption and number stand a few units apart, not at the half's two ends.
  infoHalf: {
    justifyContent: 'flex-start',
  },
  infoValue: {
    fontWeight: fontWeights.bold,
    marginHorizontal: 4,
  },
});
