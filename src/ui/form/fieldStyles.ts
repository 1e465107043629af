/*
 * Gives the form's fields one shared look for label, box, text and hint.
 */
import { StyleSheet } from 'react-native';

import { colors, font } from '../../base/theme';

/** The outlined box of a field, without its background. */
const outline = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 52,
  borderWidth: 1,
  borderColor: colors.valueGrey,
  borderRadius: 8,
  paddingHorizontal: 12,
} as const;

/**
 * `focused` goes over an outline: the border grows from 1 to 2 while the padding drops from 12 to
 * 11, so both add up to 13 and the text stays put.
 */
export const fieldStyles = StyleSheet.create({
  label: { ...font(500), fontSize: 15, color: colors.brand, marginTop: 16, marginBottom: 8 },
  outline,
  box: { ...outline, backgroundColor: colors.white },
  focused: { borderColor: colors.brand, borderWidth: 2, paddingHorizontal: 11 },
  text: { ...font(400), fontSize: 16, color: colors.nearBlack },
  hint: { ...font(400), fontSize: 16, color: colors.valueGrey },
});
