import type { ApiClient } from '@/core/apiClient';
import { PrefKey, type Preferences } from '@/core/preferences';

import { sendTermsVersion, TERMS_VERSION } from './accountApi';

export function termsAccepted(prefs: Preferences): boolean {
  return prefs.getText(PrefKey.termsAccepted) === TERMS_VERSION;
}

/** Records the acceptance on this phone; the next signed-in start reports it again. */
export async function acceptTerms(prefs: Preferences): Promise<void> {
  try {
    await prefs.setText(PrefKey.termsAccepted, TERMS_VERSION);
    await prefs.remove(PrefKey.termsSent);
  } catch {
    // the gate opens in any case
  }
}

/** Tells the server about an acceptance it has not heard of yet; silent, retried at the next home start. */
export async function reportTermsAcceptance(client: ApiClient): Promise<void> {
  try {
    if (!termsAccepted(client.prefs)) return;
    if (client.prefs.getText(PrefKey.termsSent) === TERMS_VERSION) return;
    await sendTermsVersion(client);
    await client.prefs.setText(PrefKey.termsSent, TERMS_VERSION);
  } catch {
    // never shown, never blocks the home screen
  }
}
