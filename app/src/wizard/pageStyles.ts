import { StyleSheet } from 'react-native';
import { colors } from '../ui/theme';

/** Looks every step page shares beyond the form looks. */
export const pageStyles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  content: {
    paddingHorizontal: '5%',
  },
  subsidyPanel: {
    paddingVertical: 16,
  },
});
