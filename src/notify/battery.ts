import type { BatteryChannel } from '@/platform/battery/types';

/** Whether the app may run in the background: no answer, or a failing channel, counts as yes. */
export async function askUnrestricted(battery: BatteryChannel): Promise<boolean> {
  try {
    return (await battery.isUnrestricted()) ?? true;
  } catch {
    return true;
  }
}

/** The banner's buttons: the channel's own failures are nothing to show. */
export function askToLiftRestriction(battery: BatteryChannel): void {
  void battery.request().catch(() => undefined);
}

export function openAppSettings(battery: BatteryChannel): void {
  void battery.openSettings().catch(() => undefined);
}
