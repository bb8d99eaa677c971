import { Platform, StyleSheet } from 'react-native';
import { scale, scaleModerate, scaleVertical } from './scaling';
import { colors, fontWeights } from './theme';

// Value boxes are shorter on iOS, whose fields have no inner padding of their own.
export const valueBoxHeight = scaleVertical(Platform.OS === 'ios' ? 30 : 50);

/** Looks shared by the wizard's step pages. */
export const formStyles = StyleSheet.create({
  contentView: {
    backgroundColor: colors.panel,
    borderRadius: 8,
    paddingHorizontal: '5%',
  },
  twoTxtCount: {
    borderBottomWidth: 0.5,
    borderBottomColor: colors.line,
  },
  underlinedInputBox: {
    width: '35%',
    height: valueBoxHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.line,
  },
  // Either value box while its field has the keyboard focus.
  valueBoxFocused: {
    borderBottomWidth: 2,
    borderBottomColor: colors.accent,
  },
  underlinedInput: {
    flex: 1,
    padding: 0,
    color: colors.white,
    fontSize: scaleModerate(16),
  },
  borderedInputBox: {
    width: '40%',
    height: valueBoxHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.inputFill,
    borderRadius: 8,
    paddingHorizontal: 5,
  },
  contentInput: {
    flex: 1,
    padding: 0,
    color: colors.white,
    fontSize: scaleModerate(16),
  },
  typeTxt: {
    fontSize: 12,
    color: colors.mutedOnDark,
  },
  contentHeaderTxt: {
    width: '60%',
    color: colors.white,
    fontWeight: fontWeights.bold,
    fontSize: scaleModerate(16),
  },
  line: {
    width: '100%',
    height: 0.5,
    backgroundColor: colors.line,
  },
  infoSheet: {
    backgroundColor: colors.infoSheet,
    borderRadius: 8,
    paddingHorizontal: '3%',
  },
  infoSheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 16,
  },
  infoSheet1Txt: {
    width: '56%',
    fontWeight: fontWeights.bold,
    color: colors.dark,
    fontSize: scaleModerate(16),
  },
  infoSheet2Txt: {
    width: '44%',
    color: colors.mutedOnLight,
    fontSize: scaleModerate(12),
    textAlign: 'right',
  },
  infoSheetItem: {
    width: '50%',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  infoTxt: {
    fontSize: 11,
    color: colors.dark,
  },
  btn: {
    height: 46,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 8,
    marginVertical: scale(25),
  },
  btnDisabled: {
    backgroundColor: colors.disabled,
  },
  btnTxt: {
    fontSize: 16,
    fontWeight: fontWeights.bold,
    color: colors.dark,
  },
  btnTxtDisabled: {
    color: colors.white,
  },
});
