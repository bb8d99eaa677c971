import { StyleSheet } from 'react-native';
import { scale, scaleModerate } from '../ui/scaling';
import { colors, fontWeights } from '../ui/theme';

/** The boxes under "Дополнительно", their titles, and a caption with its figure on one line. */
export const lineStyles = StyleSheet.create({
  box: {
    backgroundColor: colors.panel,
    borderRadius: 8,
    paddingHorizontal: '5%',
    paddingVertical: scale(10),
    marginBottom: scale(12),
  },
  boxTitle: {
    fontSize: scaleModerate(13),
    fontWeight: fontWeights.bold,
    color: colors.white,
    marginBottom: scale(8),
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: scale(5),
  },
  caption: {
    flex: 1,
    marginRight: scale(8),
    fontSize: scaleModerate(13),
    color: colors.white,
  },
  figure: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: scaleModerate(13),
    fontWeight: fontWeights.bold,
    color: colors.white,
  },
  alert: {
    color: colors.required,
  },
});
