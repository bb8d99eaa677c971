import { StyleSheet } from 'react-native';
import { scaleModerate } from './scaling';
import { colors } from './theme';

/** The bottom bar's "Назад" and "Далее": each half of the steps' part of the bar. */
export const tabBarStyles = StyleSheet.create({
  step: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepTxt: {
    color: colors.white,
    fontSize: scaleModerate(16),
  },
  stepTxtDisabled: {
    color: colors.disabled,
  },
});
