/*
 * Loads the user's pets and the clinic's services, preselects the first of both, then loads the
 * free times of the chosen service and draws them as buttons. Choosing another service loads its
 * times; pressing a time sends the booking. A success ends in a dialog and closes the screen, a
 * refusal reads the times again. Since the user can leave or choose anew during a request, state
 * is set after an await only once the screen is known to be alive and, for times, the service
 * still wanted.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { toPersianNumber } from '@/core/persian';
import type { Navigation } from '@/core/routes';
import { runApiAction, useServerAction } from '@/core/serverAction';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { showDialog } from '@/core/ui/dialog';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';

import { book, fetchServices, fetchSlots, type Service, type SlotDay } from './bookingApi';
import { confirmationText, serviceLabel, SHOWN_DAYS, startsAt } from './bookingText';
import { type Choice, ChoiceField } from './ChoiceField';
import { shownDate } from './clinicText';
import { fetchPets, type PetSummary } from './petsApi';
import { SlotButton } from './SlotButton';

const NO_PETS = 'اول در «پتهای من» پت خود را ثبت کنید.';
const NO_TIME = 'زمان خالی در دو هفتهٔ آینده نیست؛ با کلینیک تماس بگیرید.';

/** Booking a clinic service for a pet in one of the free times of the coming days. */
export function BookingScreen() {
  const client = useSession();
  const navigation = useNavigation<Navigation>();
  const alive = useAlive();
  // Its busy flag is shared by all the time buttons, so one running booking locks them together.
  const booking = useServerAction();
  const [pets, setPets] = useState<readonly PetSummary[]>([]);
  const [services, setServices] = useState<readonly Service[]>([]);
  const [days, setDays] = useState<readonly SlotDay[]>([]);
  const [petId, setPetId] = useState<number | null>(null);
  const [serviceKey, setServiceKey] = useState<string | null>(null);
  // Shared by the first load and the times; while set, it also suppresses the texts for no pets
  // and no times.
  const [error, setError] = useState<string | null>(null);
  // Times answered for a service no longer chosen would book that service's times for this one.
  const wanted = useRef<string | null>(null);

  // Memoized because the loading effect depends on it: a new function on each render would restart
  // the whole load and reset the user's choices.
  const loadSlots = useCallback(
    async (key: string) => {
      // Set before the request starts, so a later call overrides an earlier one at once. If A is
      // asked for and then B, A's answer finds B here and is dropped, even when it arrives last.
      wanted.current = key;
      const loaded = await runApiAction(
        alive,
        () => fetchSlots(client, key),
        (message) => {
          // An outdated failure is dropped as well; it would otherwise put an error over the times
          // of the current service.
          if (wanted.current === key) setError(message);
        },
      );
      if (!loaded.ok || !alive() || wanted.current !== key) return;
      setDays(loaded.value);
      // A successful load clears the message an earlier failed one left behind.
      setError(null);
    },
    [client, alive],
  );

  useEffect(() => {
    void (async () => {
      // Both requests form one action, with services asked for after the pets have arrived. If
      // either fails, its message is shown and neither list is set.
      const loaded = await runApiAction(
        alive,
        async () => ({ pets: await fetchPets(client), services: await fetchServices(client) }),
        setError,
      );
      if (!loaded.ok || !alive()) return;
      // An empty service list gives null here, and then no times are asked for.
      const first = loaded.value.services[0]?.key ?? null;
      setPets(loaded.value.pets);
      setServices(loaded.value.services);
      setPetId(loaded.value.pets[0]?.id ?? null);
      setServiceKey(first);
      // The key is passed along because the serviceKey state set just above is not visible in this
      // closure.
      if (first !== null) await loadSlots(first);
    })();
  }, [client, alive, loadSlots]);

  const chooseService = (key: string) => {
    setServiceKey(key);
    void loadSlots(key);
  };

  const bookSlot = async (day: string, slot: string) => {
    // Without a pet or a service there is nothing to book; the check also narrows both values to
    // non-null for the call below.
    if (petId === null || serviceKey === null) return;
    // Taken from the render that drew the pressed button, so the confirmation names the service
    // that was booked even if the menu changes during the request.
    const service = services.find((s) => s.key === serviceKey);
    // Day 2025-03-22 and slot 10:30 go out as 2025-03-22T10:30.
    const booked = await booking.run(() => book(client, petId, serviceKey, startsAt(day, slot)));
    if (!alive()) return;
    if (!booked.ok) {
      // The time may have gone meanwhile: show what is free now.
      void loadSlots(serviceKey);
      return;
    }
    // Waiting for the dialog keeps the screen open until the user has read the confirmation.
    await showDialog({
      title: 'نوبت ثبت شد',
      text: confirmationText(service, day, slot),
      buttons: [{ label: 'باشه', value: true, mode: 'contained', testID: 'booked_ok' }],
    });
    // The screen may have gone while the dialog was open, and going back then would close some
    // other page. canGoBack covers booking being the first page.
    if (alive() && navigation.canGoBack()) navigation.goBack();
  };

  const petChoices: Choice<number>[] = pets.map((pet) => ({ value: pet.id, label: pet.name }));
  const serviceChoices: Choice<string>[] = services.map((s) => ({ value: s.key, label: serviceLabel(s) }));

  // The menus and times need at least one pet. Days beyond SHOWN_DAYS stay in state but are not
  // drawn. Slots keep the server's text as their key and booking value; Persian digits are for
  // display alone.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="booking">
      <ErrorLine text={error} />
      {pets.length === 0 && error === null ? (
        <View style={styles.card}>
          <Text style={styles.cardText}>{NO_PETS}</Text>
        </View>
      ) : null}
      {pets.length > 0 ? (
        <>
          <ChoiceField
            label="برای کدام پت؟"
            choices={petChoices}
            value={petId}
            onChange={setPetId}
            testID="book_pet"
          />
          <ChoiceField
            label="چه خدمتی؟"
            choices={serviceChoices}
            value={serviceKey}
            onChange={chooseService}
            testID="book_svc"
          />
          {days.length === 0 && error === null ? <Text style={styles.none}>{NO_TIME}</Text> : null}
          {days.slice(0, SHOWN_DAYS).map((day) => (
            <View key={day.day} style={styles.day}>
              <Text weight="bold" style={styles.dayTitle} accessibilityRole="header">
                {shownDate(day.day)}
              </Text>
              <View style={styles.slots}>
                {day.slots.map((slot) => (
                  <SlotButton
                    key={slot}
                    label={toPersianNumber(slot)}
                    disabled={booking.busy}
                    onPress={() => void bookSlot(day.day, slot)}
                    testID={'slot_' + day.day + '_' + slot}
                  />
                ))}
              </View>
            </View>
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  cardText: { lineHeight: 24, color: colors.text },
  none: { color: colors.grey, lineHeight: 24, marginTop: 8 },
  day: { gap: 8, marginTop: 4 },
  dayTitle: { fontSize: 15, lineHeight: 25, color: colors.text },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
