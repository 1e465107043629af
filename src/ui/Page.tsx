import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * The frame of every page: the whole window on white. With `scroll` the page scrolls as a whole;
 * otherwise the page places its own scrolling part.
 */
export function Page({
  children,
  scroll = false,
  contentStyle,
  testID,
}: {
  children: ReactNode;
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (scroll) {
    return (
      <ScrollView testID={testID} style={pageStyles.page} contentContainerStyle={contentStyle}>
        {children}
      </ScrollView>
    );
  }
  return (
    <View testID={testID} style={[pageStyles.page, contentStyle]}>
      {children}
    </View>
  );
}

export const pageStyles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
