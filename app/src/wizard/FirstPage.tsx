import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AnimalKind } from '@tarvelin/protocol';
import { STEP_FIELDS } from '@tarvelin/protocol';
import { formStyles } from '../ui/formStyles';
import { scaleModerate } from '../ui/scaling';
import { colors } from '../ui/theme';
import { FieldRow } from './FieldRow';
import { SectionHeader, ColumnCaptions } from './memoWidgets';
import type { HandleInput } from './handlers';
import { PageButton } from './PageButton';
import { PageScroll } from './PageScroll';
import type { WizardState } from './state';

export const FIRST_PAGE_FIELDS = [
  ...STEP_FIELDS[1],
  'firstPageFill',
] as const satisfies readonly (keyof WizardState)[];

export type FirstPageProps = Pick<WizardState, (typeof FIRST_PAGE_FIELDS)[number]> & {
  selectedTypes: readonly AnimalKind[];
  handleInput: HandleInput;
  incrementStep: () => void;
};

/** Under the stall period: the default suits a mild winter only, and the feed bill follows it. */
export const STALL_HINT =
  'Стойловый период зависит от региона. На севере и в центре Казахстана скот всю зиму ' +
  'стоит в помещениях и на заготовленных кормах; на юге и западе часть зимы он пасется на ' +
  'зимних пастбищах. Укажите срок для своего хозяйства: каждый день стойла — это сено, ' +
  'сенаж и концентраты на все поголовье.';
export const STALL_HINT_SOURCE =
  'Источник: агрометеорологические обзоры РГП «Казгидромет» (содержание скота в зимние месяцы по районам).';

export const FIRST_PAGE_HINT = 'Укажите количество и цену хотя бы для одного вида животных';

/** Sections 2 to 4: one value each. */
const SINGLE_VALUES = [
  {
    id: '2',
    header: 'Выход телят на 100 маток',
    title: 'Укажите в процентах',
    key: 'offspring',
    unit: '%',
    line: true,
    hint: undefined,
  },
  {
    id: '3',
    header: 'Количество дней стойлового периода',
    title: 'Стойловый период',
    key: 'winter_stall',
    unit: 'дней',
    line: false,
    hint: 'stall',
  },
  {
    id: '4',
    header: 'Примерная стоимость животноводческого комплекса',
    title: 'Животноводческий комплекс',
    key: 'livestock_house',
    unit: 'тг',
    line: false,
    hint: undefined,
  },
] as const;

const priceKey = (kind: AnimalKind) => `${kind.value}_price` as const;

function FirstPageView(props: FirstPageProps) {
  const { selectedTypes, handleInput, incrementStep, firstPageFill } = props;
  return (
    <PageScroll>
      <SectionHeader id="1" title="Количество и стоимость приобретаемых животных" required />
      <View style={formStyles.contentView}>
        <ColumnCaptions firstTxt="Животные" secondTxt="Голов" style={formStyles.twoTxtCount} />
        {selectedTypes.map((kind) => (
          <FieldRow
            key={kind.value}
            title={kind.name}
            fieldKey={kind.value}
            value={props[kind.value]}
            unit=""
            box="list"
            handleInput={handleInput}
            accessibilityLabel={`${kind.name}, голов`}
          />
        ))}
        <ColumnCaptions firstTxt="Животные" secondTxt="Цена" style={formStyles.twoTxtCount} />
        {selectedTypes.map((kind) => (
          <FieldRow
            key={kind.value}
            title={kind.name}
            fieldKey={priceKey(kind)}
            value={props[priceKey(kind)]}
            unit="тг"
            box="list"
            handleInput={handleInput}
            accessibilityLabel={`${kind.name}, цена`}
          />
        ))}
      </View>
      {SINGLE_VALUES.map(({ id, header, title, key, unit, line, hint }) => (
        <React.Fragment key={key}>
          <SectionHeader id={id} title={header} />
          <View style={formStyles.contentView}>
            <FieldRow
              title={title}
              fieldKey={key}
              value={props[key]}
              unit={unit}
              box="single"
              handleInput={handleInput}
            />
            {line && <View style={formStyles.line} />}
            {hint === 'stall' && (
              <View style={styles.hint}>
                <Text style={styles.hintText}>{STALL_HINT}</Text>
                <Text style={styles.hintSource}>{STALL_HINT_SOURCE}</Text>
              </View>
            )}
          </View>
        </React.Fragment>
      ))}
      <PageButton
        text="Далее"
        onPress={incrementStep}
        disabled={!firstPageFill}
        hint={FIRST_PAGE_HINT}
      />
    </PageScroll>
  );
}

/** Step 1: the herd to buy, calving rate, stall days and the complex's cost. */
export const FirstPage = memo(FirstPageView);

const styles = StyleSheet.create({
  hint: {
    paddingBottom: 12,
  },
  hintText: {
    color: colors.white,
    fontSize: scaleModerate(14),
  },
  hintSource: {
    marginTop: 6,
    color: colors.mutedOnDark,
    fontSize: 12,
  },
});
