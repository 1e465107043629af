import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../base/theme';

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
      <View style={pageStyles.page}>
        <ScrollView testID={testID} style={pageStyles.page} contentContainerStyle={contentStyle}>
          {children}
        </ScrollView>
        <StatusBarCover />
      </View>
    );
  }
  return (
    <View testID={testID} style={[pageStyles.page, contentStyle]}>
      {children}
    </View>
  );
}

/**
 * A strip of the page's colour under the status bar, over a page that scrolls with its header:
 * edge to edge, what scrolls up would otherwise pass under the clock and battery icons.
 */
export function StatusBarCover({ color = colors.white }: { color?: string }) {
  const insets = useSafeAreaInsets();
  if (insets.top === 0) return null;
  return (
    <View
      testID="status-bar-cover"
      pointerEvents="none"
      style={[styles.cover, { height: insets.top, backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({ cover: { position: 'absolute', top: 0, left: 0, right: 0 } });

export const pageStyles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
