import React, { memo } from 'react';
import { STEP_FIELDS } from '@tarvelin/protocol';
import { FieldListPanel } from './FieldListPanel';
import { SectionHeader } from './memoWidgets';
import type { HandleInput } from './handlers';
import { PageButton } from './PageButton';
import { PageScroll } from './PageScroll';
import type { WizardState } from './state';

const STAFF = [
  ['Скотник', 'senior_shepherd_salary'],
  ['Механизатор-тракторист', 'tractor_operator_salary'],
  ['Наемный работник', 'wageworker_salary'],
  ['Ветеринар', 'veterinarian_salary'],
  ['Зоотехник', 'livestock_specialist_salary'],
  ['Управляющий', 'manager_specialist_salary'],
] as const satisfies readonly (readonly [string, (typeof FIFTH_PAGE_FIELDS)[number]])[];

export const FIFTH_PAGE_FIELDS = STEP_FIELDS[5] satisfies readonly (keyof WizardState)[];

export type FifthPageProps = Pick<WizardState, (typeof FIFTH_PAGE_FIELDS)[number]> & {
  handleInput: HandleInput;
  incrementStep: () => void;
};

function FifthPageView(props: FifthPageProps) {
  const { handleInput, incrementStep } = props;
  return (
    <PageScroll>
      <SectionHeader id="1" title="Планируемый размер заработной платы, в месяц" />
      <FieldListPanel
        firstTxt="Персонал"
        secondTxt="Оклад"
        rows={STAFF}
        values={props}
        unit="тг"
        handleInput={handleInput}
      />
      <PageButton text="Результат" onPress={incrementStep} />
    </PageScroll>
  );
}

/** Step 5: the six monthly salaries, and the request for the result. */
export const FifthPage = memo(FifthPageView);
