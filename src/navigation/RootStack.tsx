import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SplaceScreen } from '../screens/startup/SplaceScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const Placeholder = lazyScreen(() =>
  import('../screens/placeholder/PlaceholderScreen').then((m) => m.PlaceholderScreen),
);

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#fff' } }}
    >
      <Stack.Screen name="Splash" component={SplaceScreen} />
      <Stack.Screen name="Placeholder" component={Placeholder} />
    </Stack.Navigator>
  );
}
