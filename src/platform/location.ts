import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { openAppSettings as openThisAppSettings } from './links';
import { FIX_TIME_LIMIT_MS, type FixAccuracy, type PermissionState, type Position } from './types';

export { FIX_TIME_LIMIT_MS, type FixAccuracy, type PermissionState, type Position };

const ACCURACY: Record<FixAccuracy, Location.Accuracy> = {
  best: Location.Accuracy.Highest,
  high: Location.Accuracy.High,
};

function toState(answer: Location.LocationPermissionResponse): PermissionState {
  // Android 12+ may grant approximate location only: a position kilometres off must not be sent,
  // so it counts as refused and the gate asks again (Android offers the precise upgrade then).
  if (answer.android?.accuracy === 'coarse') return 'refused';
  // "granted" covers both while-in-use and always.
  if (answer.granted || answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (answer.status === Location.PermissionStatus.DENIED && !answer.canAskAgain) return 'refusedPermanently';
  return 'refused';
}

export async function servicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function permissionState(): Promise<PermissionState> {
  return toState(await Location.getForegroundPermissionsAsync());
}

/** Shows the platform prompt where the platform still allows it; the state afterwards. */
export async function requestPermission(): Promise<PermissionState> {
  return toState(await Location.requestForegroundPermissionsAsync());
}

/** A second opinion on the same permission, asked of the platform's permission service. */
export async function permissionServiceGranted(): Promise<boolean> {
  // Only precise location counts, as in `toState`: approximate alone is the coarse permission.
  if (Platform.OS === 'android') return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  return (await Location.getForegroundPermissionsAsync()).granted;
}

/**
 * One fresh fix (never a remembered one); rejects on failure or after the time limit. The request
 * ends with the first fix or at the limit, so the GPS stops searching once we stop waiting: a
 * one-shot request (getCurrentPositionAsync) cannot be cancelled on Android and would keep the GPS
 * on until a fix comes. A position watch has the same freshness rule (LocationHelpers.kt: a fix at
 * most one update interval old) and stops when removed.
 */
export function currentPosition(accuracy: FixAccuracy): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    let ended = false;
    let watch: Location.LocationSubscription | null = null;
    const end = (settle: () => void) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      watch?.remove();
      settle();
    };
    const timer = setTimeout(() => end(() => reject(new Error('The location fix timed out'))), FIX_TIME_LIMIT_MS);
    // With the network provider off, Android would otherwise open Google's accuracy dialog: declining it
    // fails the fix and the time limit runs behind it. The gate deals with location that is off.
    Location.watchPositionAsync(
      { accuracy: ACCURACY[accuracy], distanceInterval: 0, mayShowUserSettingsDialog: false },
      (fix) => end(() => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude })),
      (reason) => end(() => reject(new Error(reason || 'The location fix failed'))),
    ).then(
      (subscription) => {
        watch = subscription;
        // The fix or the limit came before the watch was handed over.
        if (ended) subscription.remove();
      },
      (e: unknown) => end(() => reject(e instanceof Error ? e : new Error('The location fix failed'))),
    );
  });
}

/** The phone has settings pages for location and for this app. */
export const settingsPagesAvailable: boolean = true;

/** The system's location settings page; resolves when the user comes back. */
export async function openLocationSettings(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
    } else {
      // iOS keeps location services under the system's own privacy pages; this app's page is the nearest.
      await openThisAppSettings();
    }
  } catch {
    // no settings page to open
  }
}

/** This app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await openThisAppSettings();
}
