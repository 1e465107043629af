import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { HeaderWithoutHome } from '../../ui/headers';
import { TabTitle } from '../../ui/elements';
import { Page } from '../../ui/Page';

/** Stands in for a screen that is not built yet: the shared header and its title. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Page>
      <HeaderWithoutHome />
      <View style={styles.body}>
        <TabTitle text={title} />
      </View>
    </Page>
  );
}

export function PlaceholderScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Placeholder'>) {
  return <PlaceholderPage title={route.params.title} />;
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
