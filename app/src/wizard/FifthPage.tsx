import React, { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { STEP_FIELDS } from '@tarvelin/protocol';
import { FieldListPanel } from './FieldListPanel';
import { SectionHeader } from './memoWidgets';
import type { HandleInput } from './handlers';
import { PageButton } from './PageButton';
import { PageScroll } from './PageScroll';
import type { WizardState } from './state';

const STAFF = [
  'senior_shepherd_salary',
  'tractor_operator_salary',
  'wageworker_salary',
  'veterinarian_salary',
  'livestock_specialist_salary',
  'manager_specialist_salary',
] as const satisfies readonly (typeof FIFTH_PAGE_FIELDS)[number][];

export const FIFTH_PAGE_FIELDS = STEP_FIELDS[5] satisfies readonly (keyof WizardState)[];

export type FifthPageProps = Pick<WizardState, (typeof FIFTH_PAGE_FIELDS)[number]> & {
  handleInput: HandleInput;
  incrementStep: () => void;
};

function FifthPageView(props: FifthPageProps) {
  const { handleInput, incrementStep } = props;
  const { t } = useTranslation();
  return (
    <PageScroll>
      <SectionHeader id="1" title={t('wizard.step5.salaryHeader')} />
      <FieldListPanel
        firstTxt={t('wizard.step5.staff')}
        secondTxt={t('wizard.step5.salary')}
        rows={STAFF.map((key) => [t(`wizard.staff.${key}`), key] as const)}
        values={props}
        unit="тг"
        handleInput={handleInput}
      />
      <PageButton text={t('wizard.result')} onPress={incrementStep} />
    </PageScroll>
  );
}

/** Step 5: the six monthly salaries, and the request for the result. */
export const FifthPage = memo(FifthPageView);
