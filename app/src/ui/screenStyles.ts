import { StyleSheet } from 'react-native';
import { startWindow } from './scaling';
import { colors } from './theme';

/** The large logo of the start and about screens: 47% of the start window's width. */
export const largeLogoSize = startWindow.width * 0.47;

/** Looks every full screen shares. */
export const screenStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
