/*
 * Renders one declared payment from two records and keeps no state of its own. Flags on the
 * payment decide which optional blocks appear, each tested separately, so several can show
 * together. Changes leave through two callbacks: one for the form, one for the photo. What is
 * shown changes when the parent passes in new records.
 */
import { StyleSheet, View } from 'react-native';

import { formatDateTime, formatToman, toPersianDigits } from '@/core/persian';
import { colors, fixedColors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

import { ActionButton } from '../ActionButton';
import { DetailRow } from '../DetailRow';
import type { OrderRecord, PaymentRecord } from '../orderRecords';
import { PaymentHistory } from './PaymentHistory';
import { paidToCardText } from './paymentRules';
import { ReceiptImage } from './ReceiptImage';

/** The declared payment: its rows, the receipt photo, the seller's word, the ways to change it, its history. */
export function PaymentDetails({
  order,
  pay,
  slug,
  onOpenForm,
  onUpload,
}: {
  /**
   * Supplies what the payment record lacks: the total for the mismatch sentence, the group that
   * ReceiptImage needs, and the log for the history.
   */
  order: OrderRecord;
  /**
   * Must be a real record: `order.pay` can be null, and the fields here are read without a check.
   */
  pay: PaymentRecord;
  slug: string;
  /**
   * Reached from the edit button, which is drawn while `pay.editable` is true; otherwise a closing
   * sentence takes its place.
   */
  onOpenForm: () => void;
  /**
   * Shared by two buttons with different conditions: the resend button follows
   * `receiptUnreadable`, the add or change button follows `editable`. With both flags set, both
   * are on screen and do the same thing.
   */
  onUpload: () => void;
}) {
  // The mismatch is the record's own flag; the amounts are not compared here. With `mismatch` set,
  // a payment of 90,000 for an order of 100,000 is drawn in red and followed by a sentence naming
  // 100,000. Labels follow the record too: an editable payment with a receipt and the status
  // "problem" offers to change the photo and to correct the payment, while one without a receipt
  // and with another status offers to add a photo and to edit.
  return (
    <>
      <DetailRow label="شمارهٔ پرداخت" value={toPersianDigits(pay.id)} />
      <DetailRow label="روش" value={pay.methodText} />
      <DetailRow label="واریز به کارت" value={paidToCardText(pay)} />
      <DetailRow
        label="مبلغ پرداختی"
        value={formatToman(pay.amount)}
        bold
        color={pay.mismatch ? fixedColors.orderRed : undefined}
      />
      {pay.mismatch ? (
        <Text style={styles.mismatch} testID="payment_mismatch">
          {'مبلغ سفارش ' + formatToman(order.total) + ' است؛ اگر اشتباه ثبت شده، ویرایش کنید.'}
        </Text>
      ) : null}
      <DetailRow label="زمان پرداخت" value={formatDateTime(pay.paidAt)} />
      <DetailRow label="شمارهٔ پیگیری" value={toPersianDigits(pay.ref)} />
      <DetailRow label="توضیح شما" value={pay.note} />
      {pay.receiptUnreadable ? (
        <View style={styles.unreadable} testID="receipt_unreadable">
          <Text weight="bold" style={styles.unreadableTitle}>
            📷 کلینیک نتوانست عکس فیش را بخواند
          </Text>
          <Text style={styles.boxText}>
            یک عکس واضحتر از فیش یا اسکرینشات صفحهٔ بانک بفرستید؛ مبلغ و شمارهٔ پیگیری باید دیده شود.
          </Text>
          <ActionButton
            mode="contained"
            icon="refresh"
            label="ارسال دوبارهٔ عکس فیش"
            color={colors.danger}
            onPress={onUpload}
            testID="receipt_resend"
          />
        </View>
      ) : null}
      {pay.hasReceipt ? (
        <>
          <Text style={styles.grey}>عکس فیش</Text>
          <ReceiptImage slug={slug} group={order.group} height={140} />
        </>
      ) : null}
      {pay.editable ? (
        <ActionButton
          mode="outlined"
          icon="receipt"
          label={pay.hasReceipt ? 'تغییر عکس فیش' : 'افزودن عکس فیش'}
          onPress={onUpload}
          testID="receipt_upload"
        />
      ) : null}
      {pay.sellerNote !== '' ? (
        <View style={styles.sellerNote} testID="seller_note">
          <Text style={styles.boxText}>{'پیام کلینیک: ' + pay.sellerNote}</Text>
        </View>
      ) : null}
      {pay.editable ? (
        <ActionButton
          mode="outlined"
          icon="pencil"
          label={pay.status === 'problem' ? 'اصلاح پرداخت' : 'ویرایش پرداخت'}
          onPress={onOpenForm}
          testID="payment_edit"
        />
      ) : (
        <Text style={styles.grey}>پرداخت تأیید شده و بسته است؛ اگر مشکلی هست با کلینیک هماهنگ کنید.</Text>
      )}
      <PaymentHistory log={order.log} />
    </>
  );
}

const styles = StyleSheet.create({
  mismatch: { color: fixedColors.orderRed, fontSize: 13, lineHeight: 22 },
  unreadable: { backgroundColor: colors.dangerPale, borderRadius: 12, padding: 12, gap: 8 },
  unreadableTitle: { color: colors.danger, lineHeight: 24 },
  boxText: { lineHeight: 22 },
  sellerNote: { backgroundColor: colors.warningFaint, borderRadius: 12, padding: 12 },
  grey: { color: colors.grey, lineHeight: 22 },
});
