import React, { useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { MainStackScreenProps } from '../navigationTypes';
import { logger } from '../log';
import { screenStyles } from '../ui/screenStyles';
import { BottomTabBar } from '../ui/BottomTabBar';
import { Button } from '../ui/Button';
import { CheckBoxWithTxt } from '../ui/CheckBoxWithTxt';
import { formStyles } from '../ui/formStyles';
import { showMessage } from '../ui/messageBox';
import { useKeptPlan } from '../wizard/KeptPlanProvider';
import type { AnimalRow } from './animalSelection';
import { hasFemaleKind, initialAnimalSelection, toggleAnimalType } from './animalSelection';

export function AnimalType({ navigation }: MainStackScreenProps<'AnimalType'>) {
  const kept = useKeptPlan();
  const { t } = useTranslation();
  // The kinds of a kept plan come ticked, so that going on changes only what the user changes.
  const [state, toggle] = useReducer(toggleAnimalType, undefined, () =>
    initialAnimalSelection(kept.current()?.kinds),
  );
  const { animalType, selectedAnimalType } = state;
  const nothingChosen = selectedAnimalType.length === 0;

  const handleAnimalType = (_row: AnimalRow, index: number) => toggle(index);

  const handleNextBtn = () => {
    const passes = hasFemaleKind(selectedAnimalType);
    logger.debug('selectedAnimalType', selectedAnimalType, passes);
    if (passes) {
      navigation.navigate('CalculatePages', { selectedAnimalType });
    } else {
      showMessage(t('choice.femaleRuleTitle'), t('choice.femaleRuleText'));
    }
  };

  return (
    <View style={screenStyles.screen}>
      <ScrollView contentContainerStyle={styles.list}>
        {animalType.map((row, index) => (
          <CheckBoxWithTxt
            key={row.value}
            title={t(`kinds.${row.value}`)}
            checked={row.isChecked}
            onChange={() => handleAnimalType(row, index)}
          />
        ))}
        <Button
          text={t('choice.choose')}
          disable={nothingChosen}
          onPress={handleNextBtn}
          containerStyle={[formStyles.btn, nothingChosen && formStyles.btnDisabled, styles.btn]}
          textStyle={[formStyles.btnTxt, nothingChosen && formStyles.btnTxtDisabled]}
        />
      </ScrollView>
      <BottomTabBar
        navigation={navigation}
        nextBtnDisabled={nothingChosen}
        onPressPrev={() => navigation.goBack()}
        onPressNext={handleNextBtn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingTop: 12,
  },
  btn: {
    width: '92%',
    alignSelf: 'center',
  },
});
