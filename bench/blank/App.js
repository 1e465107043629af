/*
 * One screen whose button raises a counter held in React state. The floor measurement in
 * bench/interactions.ts finds its way by the texts here: it waits for "Taps: 0", clicks "Tap me"
 * and waits for "Taps: 1".
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function App() {
  // The cheapest tap there is: the floor of the interactions table.
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>Tap me</Text>
      </Pressable>
      <Text>{`Taps: ${taps}`}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
