import * as Battery from 'expo-battery';

import { readPercent } from './batteryLevel';

/** The phone's battery level in whole percent, or -1 when the phone cannot tell. */
export function batteryPercent(): Promise<number> {
  // The module answers -1 itself where the device has no reading.
  return readPercent(() => Battery.getBatteryLevelAsync());
}
