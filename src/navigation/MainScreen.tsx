import { Text, View } from 'react-native';

/** The five-tab shell. */
export function MainScreen() {
  return (
    <View>
      <Text>Home</Text>
    </View>
  );
}
