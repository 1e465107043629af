import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { replaceRoute } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/types';
import { decorative } from '../../ui/elements';
import { HomeHeader } from '../../ui/headers';
import { colors, font } from '../../base/theme';
import { Page } from '../../ui/Page';

const checkInGif = require('../../../assets/icon/done2.gif');
const checkOutGif = require('../../../assets/icon/done1.gif');

/** How long the confirmation stays in view before a fresh shell takes its place. */
export const CONFIRMATION_MS = 4000;

type Props<R extends 'CheckIn' | 'CheckOut'> = NativeStackScreenProps<RootStackParamList, R>;

function Confirmation({ animation, message, testID }: { animation: number; message: string; testID: string }) {
  const { key } = useRoute();
  // Counted while shown only: a page opened on top stops it, and coming back starts it afresh.
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => replaceRoute(key, 'Main'), CONFIRMATION_MS);
      return () => clearTimeout(timer);
    }, [key]),
  );

  return (
    <Page testID={testID}>
      <HomeHeader />
      <View style={styles.body}>
        <Image source={animation} style={styles.animation} contentFit="contain" autoplay {...decorative} />
        <Text accessibilityRole="header" style={styles.title}>
          Successful
        </Text>
        {message !== '' && <Text style={styles.message}>{message}</Text>}
      </View>
    </Page>
  );
}

/** Shown after a successful check-in, with the server's message. */
export function CheckIn({ route }: Props<'CheckIn'>) {
  return <Confirmation animation={checkInGif} message={route.params?.message ?? ''} testID="check-in" />;
}

/** Shown after a successful check-out, with the server's message. */
export function CheckOut({ route }: Props<'CheckOut'>) {
  return <Confirmation animation={checkOutGif} message={route.params?.message ?? ''} testID="check-out" />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 80 },
  animation: { width: 160, height: 160 },
  title: { ...font(700), fontSize: 32, color: colors.brand, marginTop: 16, textAlign: 'center' },
  message: {
    ...font(700),
    fontSize: 16,
    lineHeight: 24,
    color: colors.messageGrey,
    marginTop: 12,
    textAlign: 'center',
  },
});
