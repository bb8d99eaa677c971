import React, { memo } from 'react';
import { View } from 'react-native';
import { STEP_FIELDS } from '@tarvelin/protocol';
import { formStyles } from '../ui/formStyles';
import { FieldRow } from './FieldRow';
import { SectionHeader, ColumnCaptions } from './memoWidgets';
import type { HandleInput, HandleModalScreen } from './handlers';
import { machinerySubsidyText } from './machinerySubsidy';
import { PageButton } from './PageButton';
import { PageScroll } from './PageScroll';
import { pageStyles } from './pageStyles';
import { RulesNote } from './RulesNote';
import type { WizardState } from './state';
import { SubsidyFailure } from './SubsidyFailure';
import { SubsidyRow } from './SubsidyRow';
import { SubsidyToggle } from './SubsidyToggle';
import { SubsidyWaiting } from './SubsidyWaiting';

export const FOURTH_PAGE_FIELDS = [
  ...STEP_FIELDS[4],
  'machinery_subsidy_share',
  'subsidyFailed',
] as const satisfies readonly (keyof WizardState)[];

export type FourthPageProps = Pick<WizardState, (typeof FOURTH_PAGE_FIELDS)[number]> & {
  handleInput: HandleInput;
  incrementStep: () => void;
  handleModalScreen: HandleModalScreen;
  /** Sends the subsidy request again, after a failure. */
  retrySubsidy: () => void;
};

function FourthPageView(props: FourthPageProps) {
  const { handleInput, incrementStep, handleModalScreen, show_machinery_subsidy: shown } = props;
  return (
    <PageScroll>
      <SectionHeader id="1" title="Планируемая стоимость машин и оборудования" />
      <View style={formStyles.contentView}>
        <ColumnCaptions firstTxt="Техника" secondTxt="Цена" style={formStyles.twoTxtCount} />
        <FieldRow
          title="Машины и оборудование"
          fieldKey="set_of_equipment_price"
          value={props.set_of_equipment_price}
          unit="тг"
          box="list"
          handleInput={handleInput}
        />
      </View>
      <SectionHeader id="2" title="Субсидии на приобретение сельхозтехники" />
      <View style={[formStyles.contentView, pageStyles.subsidyPanel]}>
        <SubsidyToggle
          checked={shown}
          onPress={() => handleInput('show_machinery_subsidy', !shown)}
        />
        {shown && (
          <>
            <RulesNote
              nameStart="Правил субсидирования по"
              nameEnd="возмещению части расходов, понесенных субъектом агропромышленного комплекса, при инвестиционных вложениях"
              onPress={() => handleModalScreen('second')}
            />
            <View style={formStyles.line} />
            {/* The share comes with the subsidy answer; without it no figure would be right. */}
            {props.machinery_subsidy_share !== null ? (
              <SubsidyRow
                title="Машины и оборудование"
                text={machinerySubsidyText(
                  props.set_of_equipment_price,
                  props.machinery_subsidy_share,
                )}
              />
            ) : props.subsidyFailed ? (
              <SubsidyFailure onRetry={props.retrySubsidy} />
            ) : (
              <SubsidyWaiting />
            )}
          </>
        )}
      </View>
      <PageButton text="Далее" onPress={incrementStep} />
    </PageScroll>
  );
}

/** Step 4: the machinery cost and its subsidy, the server's share of it, worked out here. */
export const FourthPage = memo(FourthPageView);
