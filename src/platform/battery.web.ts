import { readPercent } from './batteryLevel';

type BatteryManager = { level: number };
type WithBattery = Navigator & { getBattery?: () => Promise<BatteryManager> };

/** The browser's battery level in whole percent where it has the battery API, else -1. */
export function batteryPercent(): Promise<number> {
  return readPercent(async () => {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as WithBattery);
    if (typeof nav?.getBattery !== 'function') return undefined;
    return (await nav.getBattery()).level;
  });
}
