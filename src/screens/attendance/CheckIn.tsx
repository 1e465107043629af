import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';

export function CheckIn({ route }: NativeStackScreenProps<RootStackParamList, 'CheckIn'>) {
  return (
    <View>
      <Text>Successful</Text>
      <Text>{route.params.message}</Text>
    </View>
  );
}

export function CheckOut({ route }: NativeStackScreenProps<RootStackParamList, 'CheckOut'>) {
  return (
    <View>
      <Text>Successful</Text>
      <Text>{route.params.message}</Text>
    </View>
  );
}
