import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType, type FC } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import HomeIcon from '../../assets/icon/home.svg';
import LeaveIcon from '../../assets/icon/leave-mgt.svg';
import MenuIcon from '../../assets/icon/menu.svg';
import NoticeIcon from '../../assets/icon/notice.svg';
import ProfileIcon from '../../assets/icon/profile.svg';
import { askNotificationPermission } from '../platform/push';
import { HomeScreen } from '../screens/home/HomeScreen';
import { addBackHandler } from '../ui/back';
import { barBottomOffset } from '../ui/messageBars';
import { colors, font, shadows } from '../base/theme';
import { startIdleFetching } from '../lib/lazyCode';
import { shellBack } from './backRules';
import { guardedScreen } from './lazyScreen';
import { dropPagesBelow } from './navigationRef';
import { HomeFrame } from './screenFrames';
import { LeavePage, MenuPage, NoticePage, ProfilePage } from './tabScreens';

// Home is drawn at once. Each tab page's errors stay on it, so the tab bar still works.
const HomePage = guardedScreen(() => HomeScreen, HomeFrame);

type Tab = { label: string; Icon: FC<SvgProps>; Page: ComponentType };

export const TABS: readonly Tab[] = [
  { label: 'Home', Icon: HomeIcon, Page: HomePage },
  { label: 'Leaves', Icon: LeaveIcon, Page: LeavePage },
  { label: 'Notices', Icon: NoticeIcon, Page: NoticePage },
  { label: 'Profile', Icon: ProfileIcon, Page: ProfilePage },
  { label: 'Menu', Icon: MenuIcon, Page: MenuPage },
];

function TabItem({ tab, selected, onPress }: { tab: Tab; selected: boolean; onPress: () => void }) {
  const tint = selected ? colors.brand : colors.palePink;
  const { Icon } = tab;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      // The web reads the ARIA prop, not accessibilityState.
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      <Icon width={25} height={25} color={tint} />
      {/* Scales with the system font, capped so the longest label still fits a fifth of the width. */}
      <Text style={[styles.label, { color: tint }]} maxFontSizeMultiplier={1.4}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

/** The five-tab shell; always starts on Home. */
export function MainScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Bumped on every tap, also on the selected tab, so the page is built afresh and reloads.
  const [build, setBuild] = useState(0);
  const insets = useSafeAreaInsets();
  const { key } = useRoute();

  // Nothing below a shell is reachable by back, so it is freed as soon as the shell is shown:
  // on focus, not at the end of the opening animation, which the web's stack does not have.
  useFocusEffect(useCallback(() => dropPagesBelow(key), [key]));

  // The shell is the first page of a signed-in user, so the question never meets the login screen.
  useEffect(() => void askNotificationPermission(), []);
  // Once the shell is up, the code of the other screens comes while the app is idle (the web).
  useEffect(startIdleFetching, []);

  // While the shell is shown, message bars float above its tab bar.
  const barHeight = useRef(0);
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      barBottomOffset.set(barHeight.current);
      return () => {
        focused.current = false;
        barBottomOffset.set(0);
      };
    }, []),
  );

  useFocusEffect(useCallback(() => addBackHandler(() => shellBack(selectedIndex === 0)), [selectedIndex]));

  const select = (i: number) => {
    setSelectedIndex(i);
    setBuild((b) => b + 1);
  };

  const tab = TABS[selectedIndex];
  // The index only ever comes from the bar's own tabs.
  if (!tab) throw new Error(`No tab ${selectedIndex}`);
  const { Page } = tab;
  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        <Page key={build} />
      </View>
      <View
        accessibilityRole="tablist"
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        onLayout={(e) => {
          barHeight.current = e.nativeEvent.layout.height;
          if (focused.current) barBottomOffset.set(barHeight.current);
        }}
      >
        {TABS.map((tab, i) => (
          <TabItem key={tab.label} tab={tab} selected={i === selectedIndex} onPress={() => select(i)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
    boxShadow: shadows.tabBar,
  },
  item: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { ...font(500), fontSize: 12, marginTop: 4 },
});
