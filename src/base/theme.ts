import { Platform, type TextStyle } from 'react-native';

/**
 * No browser focus ring, for an element that shows focus itself or is no control: a ring is
 * drawn whatever the outline's width says, so only no outline style at all keeps it off.
 */
export const webNoFocusRing: object = Platform.OS === 'web' ? { outlineStyle: 'none' } : {};

/** Colours given as 0xAARRGGBB in the design, written as CSS colours. */
export const colors = {
  brand: '#b50024',
  brand65: 'rgba(181,0,36,0.65)',
  palePink: '#d4aeb8',
  barDark: '#343434',
  errorRed: '#f44336',
  green: '#4caf50',
  greyArrow: '#615f5f',
  lightGrey: '#ded8d8',
  nearBlack: '#231f1f',
  darkGrey: '#2a2929',
  valueGrey: '#a39f9f',
  white: '#ffffff',
  black: '#000000',
  amber: '#ffc13f',
  amberOutline: '#ffd573',
  cyan: '#1cccf0',
  activeGreenFill: '#e1ffeb',
  activeGreen: '#00a632',
  transparent: 'transparent',
  /** Around the phone-wide column on a wide web window. */
  webBackdrop: '#e8e8ec',
  /** Under dialogs and the check-out box. */
  barrier: 'rgba(0,0,0,0.5)',
  /** Under the loading spinner. */
  loadingScrim: 'rgba(0,0,0,0.54)',
  dialogText: '#49454f',
  sheetGroup: '#f7f5f5',
  sheetTitle: '#6d6a6a',
  sheetMessage: '#8a8686',
  sheetPressed: '#ebe7e7',
  menuPressed: '#f3eeee',
  // Grey dark enough to read on white (4.6:1).
  messageGrey: '#757575',
  otherMonthGrey: '#b8b3b3',
  balanceGrey: '#6f6b6b',
  noticeGrey: '#9e9e9e',
  companyGrey: '#a5a0a0',
  visitValueGrey: '#616161',
  visitPageGrey: '#c8c8c8',
  pictureGrey: 'rgba(234,233,233,0.7)',
  badgeWhite: 'rgba(255,255,255,0.7)',
  inProcessBlue: '#00b5e2',
  approvedGreen: '#13c46b',
  /** A tooltip's bubble: the platform's dark grey, nearly opaque. */
  tooltipGrey: 'rgba(97,97,97,0.92)',
  /** The crop screens' toolbar and stage. */
  cropGrey: '#9a9999',
};

/** The thin-bordered white card of the lists, the menu and the sales figures. */
export const borderedCard = {
  borderWidth: 1.5,
  borderColor: colors.lightGrey,
  borderRadius: 5,
  backgroundColor: colors.white,
  paddingHorizontal: 12,
} as const;

/** Box shadows as CSS writes them, colour included. */
export const shadows = {
  card: '0px 2px 6px rgba(0, 0, 0, 0.14)',
  menu: '0px 4px 14px rgba(0, 0, 0, 0.18)',
  tabBar: '0px -1px 6px rgba(0, 0, 0, 0.08)',
};

export const fontFamilies = {
  400: 'Montserrat_400Regular',
  500: 'Montserrat_500Medium',
  600: 'Montserrat_600SemiBold',
  700: 'Montserrat_700Bold',
} as const;

/** Montserrat at a weight: one font file per weight, since Android ignores fontWeight for custom fonts. */
export function font(weight: keyof typeof fontFamilies = 400): TextStyle {
  return { fontFamily: fontFamilies[weight] };
}
