import { StyleSheet } from 'react-native';
import { colors } from './theme';

/** Looks of the layers that lie over a whole screen (loader, web message box). */
export const overlayStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
});
