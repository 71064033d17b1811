import { useEffect, useMemo } from 'react';

import { afterNextPaint } from '@/core/afterFirstPaint';
import { usePlatform, useSession } from '@/core/services';

import { appNotifications } from './notificationContext';
import { remindersEnabled, type ReminderAppointment, type ReminderPet } from './reminders';

/** The app's reminders, for the screens that read appointments or pets and for the settings switch. */
export function useReminders() {
  const platform = usePlatform();
  const session = useSession();
  return useMemo(() => {
    const reminders = appNotifications(platform).reminders;
    return {
      appointmentsRead: (list: readonly ReminderAppointment[]) =>
        void reminders.appointmentsRead(session, list),
      petsRead: (list: readonly ReminderPet[]) => void reminders.petsRead(session, list),
      enabled: () => remindersEnabled(session.prefs),
      setEnabled: (on: boolean) => void reminders.setEnabled(session, on),
    };
  }, [platform, session]);
}

/**
 * Once signed in, the pets are read once so their due days get reminders without opening the pets page;
 * signed out, no reminder of the session that ended is left to show.
 */
export function useRemindersForSession(signedIn: boolean, loadPets: () => Promise<readonly ReminderPet[]>) {
  const platform = usePlatform();
  const session = useSession();
  useEffect(() => {
    const reminders = appNotifications(platform).reminders;
    if (!signedIn) {
      void reminders.cancelAll();
      return;
    }
    // Read after the first screen is drawn, not in the task that draws it.
    return afterNextPaint(() => {
      let live = true;
      loadPets().then(
        (pets) => {
          if (live) void reminders.petsRead(session, pets);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    });
    // Read once per sign-in: the loader is made anew on each render of the root.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [platform, session, signedIn]);
}
