import { type ReactNode, useEffect } from 'react';

import { afterNextPaint } from '@/core/afterFirstPaint';
import { usePlatform, useSession } from '@/core/services';
import type { Platform } from '@/platform/types';

import { fetchUpdateManifest, installedBuild, updateCheckDue } from './updateApi';
import { showUpdateDialog } from './UpdateDialog';

/**
 * Checks for a newer build once when first shown and again on a return to the foreground more than six hours
 * after the last check, and offers it in the update dialog. Draws its child unchanged.
 */
export function UpdateGate({ children }: { children: ReactNode }) {
  const platform = usePlatform();
  const { baseUrl } = useSession();
  // The check waits for the first screen to be drawn: it is not what the person opened the app for.
  useEffect(() => afterNextPaint(() => watchForUpdates(platform, baseUrl)), [platform, baseUrl]);
  return <>{children}</>;
}

/** Starts the checks; returns what stops them, closing a dialog still shown. */
function watchForUpdates(platform: Platform, baseUrl: string): () => void {
  let shown = true;
  // The start of the epoch: the first return to the foreground would check even without the first check.
  let lastCheck = 0;
  let dialogShowing = false;
  let closeDialog: (() => void) | null = null;

  async function check() {
    if (dialogShowing) return;
    // Counted before the request, so a failed check also waits six hours.
    lastCheck = Date.now();
    const installed = installedBuild(platform.appInfo.buildNumber());
    const manifest = await fetchUpdateManifest(platform.http, baseUrl, installed);
    if (!manifest || !shown || dialogShowing) return;
    dialogShowing = true;
    await showUpdateDialog(manifest, platform, (close) => {
      closeDialog = close;
    });
    closeDialog = null;
    dialogShowing = false;
  }

  void check();
  const unsubscribe = platform.lifecycle.subscribe((state) => {
    if (state === 'foreground' && updateCheckDue(lastCheck, Date.now())) void check();
  });
  return () => {
    shown = false;
    unsubscribe();
    // Signed out under it: the offer belongs to the signed-in app and goes with it.
    closeDialog?.();
  };
}
