import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { HeaderWithoutHome } from '../../ui/headers';
import { TabTitle } from '../../ui/elements';

/** Stands in for a screen that is not built yet: the shared header and its title. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <HeaderWithoutHome />
      <View style={styles.body}>
        <TabTitle text={title} />
      </View>
    </View>
  );
}

export function PlaceholderScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Placeholder'>) {
  return <PlaceholderPage title={route.params.title} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16 },
});
