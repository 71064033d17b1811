/*
 * Lets a user pick a pet and a service and books a free time with a single tap. Pets and services
 * load together, the service in force decides which times are loaded, and a tap on one sends the
 * booking. Success shows a confirmation and leaves the page; a refusal keeps the page and reads
 * the times again. While a booking runs the times are locked but the menus are not, so the choice
 * can change before the answer comes.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toPersianNumber } from '@/core/persian';
import type { Navigation } from '@/core/routes';
import { useServerAction } from '@/core/serverAction';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { showDialog } from '@/core/ui/dialog';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { Loading } from '@/core/ui/Loading';
import { Page, ScrollPage } from '@/core/ui/Page';
import { Text } from '@/core/ui/Text';

import { book } from '../appointments/appointmentsApi';
import { useBookingChoicesQuery } from './bookingApi';
import { confirmationText, serviceLabel, SHOWN_DAYS, startsAt } from './bookingText';
import { type Choice, ChoiceField } from '../ChoiceField';
import { shownDate } from '../clinicText';
import { SlotButton } from './SlotButton';
import { useSlotsQuery } from './slotsApi';

const NO_PETS = 'اول در «پتهای من» پت خود را ثبت کنید.';
const NO_TIME = 'زمان خالی در دو هفتهٔ آینده نیست؛ با کلینیک تماس بگیرید.';

/** Booking a clinic service for a pet in one of the free times of the coming days. */
export function BookingScreen() {
  const client = useSession();
  const navigation = useNavigation<Navigation>();
  // One action shared by all the times: its `busy` disables the whole grid, and its `alive` tells
  // after a wait whether the page is still there.
  const booking = useServerAction();
  const choices = useBookingChoicesQuery();
  const pets = choices.data?.pets ?? [];
  const services = choices.data?.services ?? [];
  // Until the user chooses, the first of each.
  const [chosenPet, setChosenPet] = useState<number | null>(null);
  const [chosenService, setChosenService] = useState<string | null>(null);
  // Worked out at each render and not stored, so the default appears as soon as the data does.
  // With pets 3 and 4 it is 3 until the user picks 4; with no pets it is null, and nothing can be
  // booked.
  const petId = chosenPet ?? pets[0]?.id ?? null;
  const serviceKey = chosenService ?? services[0]?.key ?? null;
  // A null key, as before the services have loaded, gives an empty list without a request. The
  // times are then asked for once the first service's key is known.
  const slots = useSlotsQuery(serviceKey);
  const days = slots.data ?? [];
  // One line for both loads; when both have failed, the message about the choices wins.
  const error = choices.error ?? slots.error;

  // Pet and service are those of the render whose button was tapped. A menu change while the
  // request runs therefore alters neither what is booked nor what the confirmation names.
  const bookSlot = async (day: string, slot: string) => {
    if (petId === null || serviceKey === null) return;
    const service = services.find((s) => s.key === serviceKey);
    const booked = await booking.run(() => book(client, petId, serviceKey, startsAt(day, slot)));
    // A skipped run is no refusal, so it ends here without reading the times again.
    if (!booked.ok && booked.skipped) return;
    // The page may have been closed during the request; then neither the reload nor the dialog
    // should follow.
    if (!booking.alive()) return;
    if (!booked.ok) {
      // The time may have gone meanwhile: show what is free now, for the service chosen now.
      void slots.reload();
      return;
    }
    await showDialog({
      title: 'نوبت ثبت شد',
      text: confirmationText(service, day, slot),
      buttons: [{ label: 'باشه', value: true, mode: 'contained', testID: 'booked_ok' }],
    });
    // Checked again because the dialog can stay open for any length of time. Without `canGoBack`,
    // a booking page with nothing beneath it would be told to go back to nowhere.
    if (booking.alive() && navigation.canGoBack()) navigation.goBack();
  };

  const petChoices: Choice<number>[] = pets.map((pet) => ({ value: pet.id, label: pet.name }));
  const serviceChoices: Choice<string>[] = services.map((s) => ({ value: s.key, label: serviceLabel(s) }));

  // Just the first load fills the page with the indicator. A failed one has an error, so it goes
  // on to the layout below, where the message is shown.
  if (choices.data === undefined && choices.error === null)
    return (
      <Page testID="booking">
        <Loading />
      </Page>
    );
  // The no-pets card needs `choices.data`, because `pets` is also empty when loading has failed.
  // Both empty-state texts give way to an error, so a failure is not passed off as an empty
  // answer. Loading times show an indicator beneath the menus, which stay usable.
  return (
    <ScrollPage contentContainerStyle={styles.content} testID="booking">
      <ErrorLine text={error} />
      {choices.data && pets.length === 0 && error === null ? (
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
            onChange={setChosenPet}
            testID="book_pet"
          />
          <ChoiceField
            label="چه خدمتی؟"
            choices={serviceChoices}
            value={serviceKey}
            onChange={setChosenService}
            testID="book_svc"
          />
          {slots.data === undefined && slots.error === null ? <Loading /> : null}
          {slots.data && days.length === 0 && error === null ? (
            <Text style={styles.none}>{NO_TIME}</Text>
          ) : null}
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
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  card: { backgroundColor: colors.card, borderRadius: 16, padding: 16 },
  cardText: { lineHeight: 24, color: colors.text },
  none: { color: colors.grey, lineHeight: 24, marginTop: 8 },
  day: { gap: 8, marginTop: 4 },
  dayTitle: { fontSize: 15, lineHeight: 25, color: colors.text },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
