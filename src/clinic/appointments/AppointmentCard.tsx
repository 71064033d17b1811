/*
 * Draws one appointment as a card and sends the user's changes to the server. The texts, the
 * allowed buttons and the calendar start are worked out from the appointment alone, apart from the
 * time the card was first shown. Declaring and cancelling share one action, so while either
 * request runs both buttons are disabled. The card keeps no copy of the appointment: after a
 * change it calls `onChanged` and shows the new state once the parent passes it in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServerAction } from '@/core/serverAction';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

import { calendarStart, useAddToCalendar } from './appointmentCalendar';
import { appointmentActions, appointmentState, appointmentTitle, appointmentWhen } from './appointmentText';
import { type Appointment, cancelAppointment, declareDeposit } from './appointmentsApi';

/** One appointment with its state and the buttons its state allows; after a change the list is read again. */
export function AppointmentCard({
  appointment,
  onChanged,
}: {
  appointment: Appointment;
  /**
   * Called after a successful declare or cancel, but not after adding to the calendar, which
   * changes nothing on the server.
   */
  onChanged: () => void;
}) {
  const client = useSession();
  const action = useServerAction();
  const { declare, cancel } = appointmentActions(appointment);
  const id = appointment.id;
  const addToCalendar = useAddToCalendar();
  // Ahead of the moment the card came on screen; one that starts while the page stays open keeps its button.
  const [shownAt] = useState(Date.now);
  // Null hides the calendar button: the status is neither pending nor confirmed, or the start has
  // no known moment or is not later than `shownAt`.
  const start = calendarStart(appointment, shownAt);

  // A refused change ends with `ok` false, so the list is not read again. `alive` is asked after
  // the await because the card may have left the screen while the request ran.
  const run = async (call: () => Promise<void>) => {
    const done = await action.run(call);
    if (done.ok && action.alive()) onChanged();
  };

  return (
    <View style={styles.card} testID={'appt_' + String(id)}>
      <Text weight="black" style={styles.title}>
        {appointmentTitle(appointment)}
      </Text>
      <Text style={styles.when}>{appointmentWhen(appointment)}</Text>
      <Text style={styles.state}>{appointmentState(appointment)}</Text>
      {declare || cancel || start !== null ? (
        <View style={styles.buttons}>
          {declare ? (
            <Button
              mode="text"
              disabled={action.busy}
              onPress={() => void run(() => declareDeposit(client, id))}
              testID={'dep_' + String(id)}
            >
              بیعانه را پرداخت کردم
            </Button>
          ) : null}
          {cancel ? (
            <Button
              mode="text"
              textColor={colors.error}
              disabled={action.busy}
              onPress={() => void run(() => cancelAppointment(client, id))}
              testID={'cancel_' + String(id)}
            >
              لغو نوبت
            </Button>
          ) : null}
          {start !== null ? (
            <Button
              mode="text"
              icon="calendar-plus"
              onPress={() => void addToCalendar(appointment, start)}
              testID={'appt_calendar_' + String(id)}
            >
              افزودن به تقویم
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 2,
  },
  title: { fontSize: 15.5, lineHeight: 26, color: colors.text },
  when: { lineHeight: 24, color: colors.text },
  state: { fontSize: 12, lineHeight: 20, color: colors.grey },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
});
