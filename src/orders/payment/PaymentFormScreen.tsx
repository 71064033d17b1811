/*
 * Lets a user declare a payment for an order or change the one declared, and returns the updated
 * order to the page that opened the form. The outer component fetches the order by the key in the
 * route and passes it to the inner one, which copies it into editable state once. Saving checks
 * the input, sends the declaration and then, if a new photo was picked, uploads it. These are two
 * separate requests, so the second can fail while the first stands; the form then stays open with
 * its photo for another try. Success closes the form with the order from the last answer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import { atTime } from '@/core/calendarDays';
import { handedOver, releaseHandOver } from '@/core/handOver';
import { usePageResult } from '@/core/pageResult';
import { usePageTitle } from '@/core/pageTitle';
import { parseAmount } from '@/core/persian';
import type { RootStackParamList } from '@/core/routes';
import { runApiAction, useServerAction } from '@/core/serverAction';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { ChoiceChip } from '@/core/ui/ChoiceChip';
import { pickDay, pickTime } from '@/core/ui/dateTimePicker';
import { EmptyText } from '@/core/ui/EmptyText';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { ltrFieldProps } from '@/core/ui/ltrField';
import { ScrollPage } from '@/core/ui/Page';
import { Text } from '@/core/ui/Text';
import { WideButton } from '@/core/ui/WideButton';

import type { OrderRecord } from '../orderRecords';
import { declarePayment, uploadReceipt } from '../orderApi';
import { CardChoice, FieldNote, OrderSummaryCard, PaidAtRow } from './PaymentFormParts';
import {
  amountHint,
  initialAmountText,
  initialCardId,
  initialPaidAt,
  initialPaidAtMicroseconds,
  notAfter,
  paymentFormError,
  type PaymentMethod,
} from './paymentRules';
import { PAY_GREEN } from './PaymentSection';
import { ReceiptImage } from './ReceiptImage';
import { ReceiptPicker } from './ReceiptPicker';
import { receiptReplaced } from './receiptSource';

type Props = NativeStackScreenProps<RootStackParamList, 'PaymentForm'>;

/**
 * Both text limits are applied by the input fields; saving only trims the text.
 */
const REF_MAX = 80;
const NOTE_MAX = 400;
/**
 * Counts the days before today. Today is offered as well, so the list has 61 days.
 */
const PICKABLE_DAYS = 60;

/**
 * The message is placed between two sentences without added punctuation, so it has to bring its
 * own full stop.
 */
const uploadFailed = (message: string) =>
  'پرداخت ثبت شد، ولی عکس فیش فرستاده نشد: ' + message + ' دوباره «ذخیره» را بزنید یا عکس را عوض کنید.';

/** Declares the order's payment, or changes the declared one, with a receipt photo if the user has one. */
export function PaymentFormScreen({ route }: Props) {
  const { slug, order: orderKey, resultKey } = route.params;
  const order = handedOver<OrderRecord>(orderKey);
  // The order is released when the form goes away, not when it is first read, because every render
  // looks it up again. The effect stands before the early return so that the hooks run in the same
  // order with or without an order.
  useEffect(() => () => releaseHandOver(orderKey), [orderKey]);
  // After a reload of the browser build the order is gone: the user goes back to the detail.
  if (!order) return <EmptyText>سفارش پیدا نشد.</EmptyText>;
  return <PaymentForm slug={slug} order={order} resultKey={resultKey} />;
}

/**
 * Rendered only with an order at hand, so the initial values can read it directly. They are taken
 * on the first render; a later change of the order prop would not reset what the user typed.
 */
function PaymentForm({ slug, order, resultKey }: { slug: string; order: OrderRecord; resultKey: string }) {
  const client = useSession();
  const finish = usePageResult<'PaymentForm'>(resultKey);
  // Changes only the title and the button's label. A new payment and an edit are saved by the same
  // request.
  const editing = order.pay !== null;
  usePageTitle(editing ? 'ویرایش پرداخت' : 'ثبت پرداخت');

  // Anything but a declared cash payment starts as a card payment, including an order with no
  // payment yet.
  const [method, setMethod] = useState<PaymentMethod>(order.pay?.method === 'cash' ? 'cash' : 'card');
  const [cardId, setCardId] = useState(() => initialCardId(order));
  const [amountText, setAmountText] = useState(() => initialAmountText(order));
  // For a new declaration "now" is the moment the form opened; it does not move on while the user
  // fills in the form.
  const [paidAt, setPaidAt] = useState(() => initialPaidAt(order, new Date()));
  // Zero once the user picks another time: the picker has no finer step than a minute.
  const [paidAtMicroseconds, setPaidAtMicroseconds] = useState(() => initialPaidAtMicroseconds(order));
  const [refText, setRefText] = useState(order.pay?.ref ?? '');
  const [noteText, setNoteText] = useState(order.pay?.note ?? '');
  // Holds only a newly picked photo. Null means that nothing is uploaded, even when the order
  // already has a stored receipt.
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const [error, setError] = useState<string | null>(null);
  const saving = useServerAction(setError);
  const { alive } = saving;

  // Asks for a day and then a time, and changes the state only after both are given. Cancelling
  // either one, or leaving the form meanwhile, keeps the earlier time.
  const chooseTime = async () => {
    const now = new Date();
    // A day number below 1 rolls back into earlier months: for 20 May it is 20 - 60 = -40, which
    // gives 21 March.
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - PICKABLE_DAYS);
    const day = await pickDay({ title: 'روز پرداخت', first, last: now, initial: notAfter(paidAt, now) });
    if (!day || !alive()) return;
    const time = await pickTime({
      title: 'ساعت پرداخت',
      initial: { hour: paidAt.getHours(), minute: paidAt.getMinutes() },
    });
    if (!time || !alive()) return;
    // A time later today than now is now.
    setPaidAt(notAfter(atTime(day, time.hour, time.minute), new Date()));
    // Has to change together with paidAt, or the old fraction, such as .123456, would be sent with
    // the new time.
    setPaidAtMicroseconds(0);
  };

  const save = async () => {
    const problem = paymentFormError({ amountText, method, cardId }, order);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // The action yields the order to return, or null when the declaration was saved but its photo
    // was not. A failed declaration ends it before the upload and shows its message through
    // setError.
    const saved = await saving.run(async () => {
      // The chosen card stays in state under cash, so it is dropped here. The amount was checked
      // above, which leaves the fallback of 0 only to satisfy the type.
      const declared = await declarePayment(client, slug, {
        group: order.group,
        method,
        cardId: method === 'card' ? cardId : null,
        amount: parseAmount(amountText) ?? 0,
        paidAt,
        paidAtMicroseconds,
        ref: refText.trim(),
        note: noteText.trim(),
      });
      if (!photo) return declared;
      // The declaration stands on the server whatever happens to its photo; the form keeps the photo.
      const sent = await runApiAction(
        alive,
        () => uploadReceipt(client, slug, order.group, photo),
        (message) => setError(uploadFailed(message)),
      );
      // The error line is already set at this point. Null, rather than an order, is what keeps the
      // form open below.
      if (!sent.ok) return null;
      // Runs only after a successful upload, so a failed one leaves the stored receipt's state
      // untouched.
      receiptReplaced(slug, order.group);
      // The upload's answer is newer than the declaration's and includes the receipt, so this is
      // the order the detail should show.
      return sent.value;
    });
    if (saved.ok && saved.value && alive()) finish(saved.value);
  };

  // Worked out from the raw text on every render, so it follows each keystroke; null removes the
  // line.
  const hint = amountHint(amountText, order.total);
  const refField = ltrFieldProps(refText, setRefText);
  // Taps on buttons work while the keyboard is open because of keyboardShouldPersistTaps. The card
  // list is removed under cash, but its choice lives in this component and is back when the user
  // returns to card.
  return (
    <ScrollPage contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <OrderSummaryCard order={order} />
      <ReceiptPicker
        photo={photo}
        hasReceipt={order.pay?.hasReceipt ?? false}
        stored={<ReceiptImage slug={slug} group={order.group} height={120} />}
        onPicked={setPhoto}
        onClear={() => setPhoto(null)}
      />
      <Text weight="bold" style={styles.heading}>
        چطور پرداخت کردید؟
      </Text>
      <View accessibilityRole="radiogroup" style={styles.chips}>
        <ChoiceChip
          label="💳 کارتبهکارت"
          selected={method === 'card'}
          onPress={() => setMethod('card')}
          testID="method_card"
        />
        <ChoiceChip
          label="💵 نقدی در مغازه"
          selected={method === 'cash'}
          onPress={() => setMethod('cash')}
          testID="method_cash"
        />
      </View>
      {method === 'card' ? (
        <>
          <Text weight="bold" style={styles.heading}>
            به کدام کارت واریز کردید؟
          </Text>
          <CardChoice order={order} chosen={cardId} onChoose={setCardId} />
        </>
      ) : null}
      <TextInput
        mode="outlined"
        label="مبلغ پرداختی (تومان)"
        accessibilityLabel="مبلغ پرداختی (تومان)"
        value={amountText}
        onChangeText={setAmountText}
        keyboardType="numeric"
        testID="payment_amount"
      />
      {hint !== null ? <FieldNote testID="payment_amount_hint">{hint}</FieldNote> : null}
      <PaidAtRow paidAt={paidAt} onChange={() => void chooseTime()} />
      <TextInput
        mode="outlined"
        label="شمارهٔ پیگیری روی رسید بانک (اختیاری)"
        accessibilityLabel="شمارهٔ پیگیری روی رسید بانک (اختیاری)"
        value={refField.value}
        onChangeText={refField.onChangeText}
        contentStyle={refField.style}
        maxLength={REF_MAX}
        testID="payment_ref"
      />
      <FieldNote>اگر مشکلی پیش بیاید، با همین عدد پیگیری میشود</FieldNote>
      <TextInput
        mode="outlined"
        label="توضیح (اختیاری)"
        accessibilityLabel="توضیح (اختیاری)"
        value={noteText}
        onChangeText={setNoteText}
        maxLength={NOTE_MAX}
        testID="payment_note"
      />
      <FieldNote>مثلاً از کدام بانک یا با کارت چه کسی</FieldNote>
      <ErrorLine text={error} />
      <WideButton
        icon={
          saving.busy ? (
            <ActivityIndicator size={20} color={colors.white} accessibilityLabel="در حال ثبت" />
          ) : (
            'check'
          )
        }
        label={editing ? 'ذخیرهٔ تغییرات' : 'ثبت پرداخت'}
        color={PAY_GREEN}
        onPress={() => void save()}
        disabled={saving.busy}
        testID="payment_save"
      />
      <Text style={styles.footnote}>کلینیک از ثبت پرداخت خبردار میشود و آن را تأیید میکند.</Text>
    </ScrollPage>
  );
}

/**
 * paddingBottom overrides padding on its side, so 32 is left under the footnote and 14 elsewhere.
 */
const styles = StyleSheet.create({
  content: { padding: 14, gap: 12, paddingBottom: 32 },
  heading: { fontSize: 15, lineHeight: 26 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  footnote: { color: colors.grey, textAlign: 'center', lineHeight: 22 },
});
