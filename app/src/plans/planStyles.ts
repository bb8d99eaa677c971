import { StyleSheet } from 'react-native';
import { scale, scaleModerate, scaleVertical } from '../ui/scaling';
import { appFont, colors, fontWeights } from '../ui/theme';

/** The looks the kept plans' two screens share: the page, its column and the main button. */
export const planStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    paddingHorizontal: '4%',
    paddingTop: scale(16),
    paddingBottom: scale(24),
  },
  text: {
    ...appFont,
    color: colors.white,
    fontSize: scaleModerate(15),
    lineHeight: scaleModerate(22),
    marginBottom: 12,
  },
  main: {
    height: scaleVertical(48),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    marginTop: scale(8),
  },
  mainDisabled: {
    backgroundColor: colors.disabled,
  },
  mainText: {
    ...appFont,
    fontSize: scaleModerate(16),
    fontWeight: fontWeights.bold,
    color: colors.dark,
  },
});
