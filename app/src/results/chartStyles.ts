import { StyleSheet } from 'react-native';
import { scale, scaleText } from '../ui/scaling';
import { colors, fontWeights } from '../ui/theme';
import { CHART_ASPECT } from './chartModel';

// No text of the charts smaller than 12 px, on the narrowest phone too.
const SMALL = scaleText(12);

/** Looks of the charts' pictures and of the texts beside them. */
export const chartStyles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: CHART_ASPECT,
    marginTop: scale(4),
  },
  caption: {
    fontSize: scaleText(13),
    fontWeight: fontWeights.bold,
    color: colors.white,
    marginTop: scale(6),
  },
  readout: {
    minHeight: SMALL * 1.4,
    fontSize: SMALL,
    fontWeight: fontWeights.bold,
    color: colors.accent,
    marginTop: scale(4),
  },
  hint: {
    fontWeight: fontWeights.regular,
    color: colors.mutedOnDark,
  },
  legend: {
    flex: 1,
    fontSize: SMALL,
    color: colors.white,
  },
});
