/*
 * Shows the courier step of an order, from waiting for the fee to the customer's consent. The
 * delivery state picks the explanation, the consent buttons or the time of consent, while the rows
 * with the sums depend only on whether a fee is known. The section keeps no state of its own:
 * presses go to the caller's callbacks, and a new order record brings the next view.
 * hasCourierStep tells whether there is a step to show, and CourierSection does not check it
 * itself.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatDateTime, formatToman } from '@/core/persian';
import { colors, fixedColors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

import { ActionButton } from '../ActionButton';
import { DetailRow } from '../DetailRow';
import type { OrderRecord } from '../orderRecords';
import { PAY_GREEN } from '../payment/PaymentSection';
import { SectionCard } from '../SectionCard';
import { StatusChip } from '../StatusChip';
import { deliveryChipKey, paymentChip } from '../statuses';

/** Whether the order has a courier step to show: by courier, with a fee step, not cancelled. */
export function hasCourierStep(order: OrderRecord): boolean {
  // All three must hold: a courier order in state awaiting_fee shows the step, but the same order
  // with status rejected does not.
  return order.delivery.courier && order.delivery.state !== 'none' && order.status !== 'rejected';
}

/** Where the courier takes the order: the confirmed address once confirmed, else the order's own. */
export function courierAddress(order: OrderRecord): string {
  const { state, address } = order.delivery;
  // Before consent the order's own address is used even if the delivery record already has one. An
  // empty confirmed address also falls back to it, so the row is not lost while the order has an
  // address.
  return state === 'ok' && address !== '' ? address : order.address;
}

/** The courier's fee and the final sum, the address and the point, and the customer's consent to them. */
export function CourierSection({
  order,
  busy,
  onConfirm,
  onCancel,
  onOpenMap,
}: {
  order: OrderRecord;
  /**
   * Disables confirming and cancelling together, so neither can be pressed while the other is
   * under way; the map button stays usable.
   */
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  onOpenMap: () => void;
}) {
  // A null fee means none is known yet and hides the rows. Zero is a real fee and is shown as
  // free, so test against null, not truthiness.
  const { state, fee, okAt } = order.delivery;
  // Without a location the map button is left out; its note, when not empty, is added to the
  // button's label.
  const place = order.location;
  // A state with no chip key of its own takes the fee_done chip, so the heading has a chip key in
  // every state. The fee rows appear beside either the consent buttons or the time of consent,
  // since they are not tied to one state.
  return (
    <SectionCard testID="courier_section">
      <View style={styles.heading}>
        <Text weight="bold" style={styles.title}>
          پیک و قیمت نهایی
        </Text>
        <StatusChip chip={paymentChip(deliveryChipKey(state) ?? 'fee_done')} testID="courier_chip" />
      </View>
      {state === 'awaiting_fee' ? (
        <Text style={styles.text}>
          هزینهٔ پیک هر روز فرق میکند. کلینیک آن را اعلام میکند و به شما خبر میدهیم؛ بعد قیمت نهایی و آدرس را
          تأیید میکنید و پرداخت میکنید.
        </Text>
      ) : null}
      {fee !== null ? (
        <View style={styles.rows} testID="courier_rows">
          <DetailRow label="اقلام" value={formatToman(order.goods)} />
          <DetailRow label="هزینهٔ پیک" value={fee === 0 ? 'رایگان' : formatToman(fee)} />
          <DetailRow label="جمع نهایی" value={formatToman(order.total)} bold />
          <DetailRow label="آدرس" value={courierAddress(order)} />
          {place ? (
            <ActionButton
              mode="outlined"
              icon="map-marker"
              label={place.note !== '' ? 'محل تحویل روی نقشه · ' + place.note : 'محل تحویل روی نقشه'}
              onPress={onOpenMap}
              testID="open_place"
            />
          ) : null}
        </View>
      ) : null}
      {state === 'awaiting_ok' ? (
        <>
          <Text style={[styles.text, styles.grey]}>
            اگر قیمت و آدرس درست است تأیید کنید. بعد از تأیید میتوانید پرداخت را ثبت کنید.
          </Text>
          <ActionButton
            mode="contained"
            icon="check-decagram"
            label="تأیید قیمت و آدرس"
            color={PAY_GREEN}
            disabled={busy}
            onPress={onConfirm}
            testID="courier_confirm"
          />
          <Button
            mode="text"
            textColor={fixedColors.orderRed}
            disabled={busy}
            onPress={onCancel}
            testID="courier_cancel"
          >
            لغو سفارش
          </Button>
        </>
      ) : null}
      {state === 'ok' ? (
        <Text style={[styles.text, styles.grey]} testID="courier_ok_at">
          {'تأیید شما: ' + formatDateTime(okAt)}
        </Text>
      ) : null}
    </SectionCard>
  );
}

/**
 * The heading wraps, so the chip can drop below the title when the text is large.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 15, lineHeight: 26 },
  text: { lineHeight: 24 },
  grey: { color: colors.grey },
  rows: { gap: 6 },
});
