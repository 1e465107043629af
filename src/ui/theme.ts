import type { TextStyle } from 'react-native';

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
