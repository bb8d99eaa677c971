import { Platform } from 'react-native';

// Design tokens: every colour a screen uses comes from here.
export const colors = {
  accent: '#FFDC23',
  disabled: '#98A0AB',
  // Small grey texts and units, at 4.5 : 1 at least on what they stand on.
  mutedOnDark: '#C4CAD2',
  mutedOnLight: '#5F6774',
  required: '#FF535C',
  background: '#314158',
  panel: '#3C4759',
  dark: '#313F54',
  valueText: '#3C4759',
  dotInactive: '#B7C0D1',
  infoSheet: '#fdf6cd',
  policyBackground: '#808080',
  white: '#FFFFFF',
  black: '#000000',
  line: '#98A0AB',
  backdrop: 'rgba(0, 0, 0, 0.25)',
  pageBackground: '#1F2937',
  inputFill: '#4A5568',
  lightLine: '#D5DAE3',
  shadow: '#000000',
  webSurround: '#E4E7EC',
  transparent: 'transparent',
} as const;

export const fontWeights = {
  thin: '300',
  regular: '400',
  bold: '700',
} as const;

/**
 * The app's one font family on the web: react-native-web's own for texts, given also to the
 * fields, the pickers' lists and the navigators' labels, which would each bring another. Phones
 * draw everything in the system font already, Kazakh letters too. Where no family before it has
 * the Kazakh letters (Linux without Roboto), index.html's "Helvetica" face gives them.
 */
export const WEB_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** Spread into a style whose element would not take the app's family by itself. */
export const appFont: { fontFamily?: string } =
  Platform.OS === 'web' ? { fontFamily: WEB_FONT_FAMILY } : {};
