import React, { memo } from 'react';
import { View } from 'react-native';
import { STEP_FIELDS } from '@tarvelin/protocol';
import { formStyles } from '../ui/formStyles';
import { FieldListPanel } from './FieldListPanel';
import { FieldRow } from './FieldRow';
import { SectionHeader, ColumnCaptions } from './memoWidgets';
import type { HandleInput, HandleModalScreen } from './handlers';
import { PageButton } from './PageButton';
import { PageScroll } from './PageScroll';
import { pageStyles } from './pageStyles';
import { RulesNote } from './RulesNote';
import type { WizardState } from './state';
import { SubsidyFailure } from './SubsidyFailure';
import { SubsidyRow } from './SubsidyRow';
import { subsidyText } from './subsidyText';
import { SubsidyToggle } from './SubsidyToggle';

export const THIRD_PAGE_FIELDS = [
  ...STEP_FIELDS[3],
  'breeding_work_subsidy',
  'subsidyFailed',
  'firstPageArray',
] as const satisfies readonly (keyof WizardState)[];

export type ThirdPageProps = Pick<WizardState, (typeof THIRD_PAGE_FIELDS)[number]> & {
  handleInput: HandleInput;
  incrementStep: () => void;
  handleModalScreen: HandleModalScreen;
  /** Sends the subsidy request again, after a failure. */
  retrySubsidy: () => void;
};

const FEEDS = [
  ['Сено', 'hay_price'],
  ['Сенаж', 'haylage_price'],
  ['Концентраты', 'concentrates_price'],
  ['Минеральные добавки', 'mineral_supplements_price'],
] as const;

function ThirdPageView(props: ThirdPageProps) {
  const { handleInput, incrementStep, handleModalScreen, show_vet_subsidy: shown } = props;
  return (
    <PageScroll>
      <SectionHeader id="1" title="Планируемая стоимость кормов" />
      <FieldListPanel
        firstTxt="Корма"
        secondTxt="Цена"
        rows={FEEDS}
        values={props}
        unit="тг/т"
        handleInput={handleInput}
      />
      <SectionHeader id="2" title="Планируемые расходы на зооветеринарные мероприятия, в год" />
      <View style={formStyles.contentView}>
        <ColumnCaptions firstTxt="Ветеринария" secondTxt="Цена" style={formStyles.twoTxtCount} />
        <FieldRow
          title="Одна условная голова"
          fieldKey="consumption_vet"
          value={props.consumption_vet}
          unit="тг"
          box="list"
          handleInput={handleInput}
        />
        <View style={formStyles.line} />
        <ColumnCaptions
          firstTxt="Ведение селекционной и племенной работы"
          secondTxt="Цена"
          style={formStyles.twoTxtCount}
        />
        <FieldRow
          title="Коровы"
          fieldKey="consumption_bw_cow"
          value={props.consumption_bw_cow}
          unit="тг"
          box="list"
          handleInput={handleInput}
          accessibilityLabel="Коровы, селекционная и племенная работа"
        />
      </View>
      {props.firstPageArray.includes('cows') && (
        <>
          <SectionHeader
            id="3"
            title="Субсидии для ведения селекционной и племенной работы с маточным поголовьем на одну голову"
          />
          <View style={[formStyles.contentView, pageStyles.subsidyPanel]}>
            <SubsidyToggle
              checked={shown}
              onPress={() => handleInput('show_vet_subsidy', !shown)}
            />
            {shown && (
              <>
                <RulesNote
                  nameStart="Правил субсидирования развития"
                  nameEnd="племенного животноводства, повышения продуктивности и качества продукции животноводства"
                  onPress={() => handleModalScreen('first')}
                />
                <View style={formStyles.line} />
                {/* After a failure an estimate of "~ 0" would be a wrong figure, not a missing one. */}
                {props.subsidyFailed ? (
                  <SubsidyFailure onRetry={props.retrySubsidy} />
                ) : (
                  <SubsidyRow title="Субсидии" text={subsidyText(props.breeding_work_subsidy)} />
                )}
              </>
            )}
          </View>
        </>
      )}
      <PageButton text="Далее" onPress={incrementStep} />
    </PageScroll>
  );
}

/** Step 3: feed prices, veterinary and breeding-work costs, and the breeding-work subsidy. */
export const ThirdPage = memo(ThirdPageView);
