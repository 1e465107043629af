/**
 * A browser's connection flag: `navigator.onLine` is false while a browser has no network. React
 * Native's navigator has no such property (it is `{ product: 'ReactNative' }`, from
 * react-native/Libraries/Core/setUpNavigator.js), which is how the app tells a phone from a browser here.
 */
export function setBrowserOffline(offline: boolean): void {
  if (offline) Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
  else delete (navigator as { onLine?: boolean }).onLine;
}
