import React, { memo } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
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
  ['hay', 'hay_price'],
  ['haylage', 'haylage_price'],
  ['concentrates', 'concentrates_price'],
  ['minerals', 'mineral_supplements_price'],
] as const;

function ThirdPageView(props: ThirdPageProps) {
  const { handleInput, incrementStep, handleModalScreen, show_vet_subsidy: shown } = props;
  const { t } = useTranslation();
  return (
    <PageScroll>
      <SectionHeader id="1" title={t('wizard.step3.feedHeader')} />
      <FieldListPanel
        firstTxt={t('wizard.step3.feed')}
        secondTxt={t('wizard.price')}
        rows={FEEDS.map(([feed, key]) => [t(`wizard.step3.${feed}`), key] as const)}
        values={props}
        unit="тг/т"
        handleInput={handleInput}
      />
      <SectionHeader id="2" title={t('wizard.step3.vetHeader')} />
      <View style={formStyles.contentView}>
        <ColumnCaptions
          firstTxt={t('wizard.step3.vet')}
          secondTxt={t('wizard.price')}
          style={formStyles.twoTxtCount}
        />
        <FieldRow
          title={t('wizard.step3.unitHead')}
          fieldKey="consumption_vet"
          value={props.consumption_vet}
          unit="тг"
          box="list"
          handleInput={handleInput}
        />
        <View style={formStyles.line} />
        <ColumnCaptions
          firstTxt={t('wizard.step3.breeding')}
          secondTxt={t('wizard.price')}
          style={formStyles.twoTxtCount}
        />
        <FieldRow
          title={t('kinds.cows')}
          fieldKey="consumption_bw_cow"
          value={props.consumption_bw_cow}
          unit="тг"
          box="list"
          handleInput={handleInput}
          accessibilityLabel={t('wizard.step3.breedingLabel')}
        />
      </View>
      {props.firstPageArray.includes('cows') && (
        <>
          <SectionHeader id="3" title={t('wizard.step3.subsidyHeader')} />
          <View style={[formStyles.contentView, pageStyles.subsidyPanel]}>
            <SubsidyToggle
              checked={shown}
              onPress={() => handleInput('show_vet_subsidy', !shown)}
            />
            {shown && (
              <>
                <RulesNote
                  nameStart={t('wizard.step3.rulesStart')}
                  nameEnd={t('wizard.step3.rulesEnd')}
                  onPress={() => handleModalScreen('first')}
                />
                <View style={formStyles.line} />
                {/* After a failure an estimate of "~ 0" would be a wrong figure, not a missing one. */}
                {props.subsidyFailed ? (
                  <SubsidyFailure onRetry={props.retrySubsidy} />
                ) : (
                  <SubsidyRow
                    title={t('wizard.step3.subsidies')}
                    text={subsidyText(props.breeding_work_subsidy)}
                  />
                )}
              </>
            )}
          </View>
        </>
      )}
      <PageButton text={t('nav.next')} onPress={incrementStep} />
    </PageScroll>
  );
}

/** Step 3: feed prices, veterinary and breeding-work costs, and the breeding-work subsidy. */
export const ThirdPage = memo(ThirdPageView);
