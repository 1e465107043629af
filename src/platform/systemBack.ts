import { BackHandler } from 'react-native';

/**
 * The phone's back button. `onBack` answers false when nothing is left inside the app, and
 * the system then closes it.
 */
export function listenForSystemBack(onBack: () => boolean): () => void {
  // Registered after the navigation container's own listener, so ours is asked first.
  let sub: { remove(): void } | undefined;
  const t = setTimeout(() => {
    sub = BackHandler.addEventListener('hardwareBackPress', onBack);
  }, 0);
  return () => {
    clearTimeout(t);
    sub?.remove();
  };
}

/** Asks the system to close the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}
