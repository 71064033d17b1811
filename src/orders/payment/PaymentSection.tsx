/*
 * Renders the payment part of an order and branches on whether `order.pay` is there. With a
 * payment, everything goes to PaymentDetails; without one, BeforePayment shows either a notice or
 * the way to pay and declare. Neither component here keeps state: opening the form and uploading a
 * photo are callbacks, and new content arrives with a new order.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

import { ActionButton } from '../ActionButton';
import type { OrderRecord } from '../orderRecords';
import { PaymentDetails } from './PaymentDetails';
import { paymentChipKey } from './paymentRules';
import { SectionCard } from '../SectionCard';
import { SellerCardTile } from './SellerCardTile';
import { StatusChip } from '../StatusChip';
import { paymentChip } from '../statuses';

/**
 * ReceiptPicker appends two alpha digits to this colour for its border, so it has to be a
 * six-digit hex value.
 */
export const PAY_GREEN = colors.action;

/** Before a payment: where to pay and the way to declare it, unless the order needs none yet. */
function BeforePayment({ order, onOpenForm }: { order: OrderRecord; onOpenForm: () => void }) {
  // Checked before the delivery state, so a rejected courier order still waiting for its fee says
  // it is cancelled instead of promising a later payment.
  if (order.status === 'rejected')
    return <Text style={styles.text}>این سفارش لغو شده است و نیازی به پرداخت نیست.</Text>;
  const state = order.delivery.state;
  // Cards and button stay hidden while the final sum is open. The fee is not consulted, so even a
  // fee of 0 waits for consent.
  if (state === 'awaiting_fee' || state === 'awaiting_ok')
    return (
      <Text style={[styles.text, styles.grey]}>
        بعد از تأیید قیمت نهایی و آدرس، میتوانید پرداخت را ثبت کنید.
      </Text>
    );
  return (
    <>
      {order.cards.length > 0 ? (
        <>
          <Text style={styles.text}>به یکی از این کارتها واریز کنید و بعد اطلاعات پرداخت را ثبت کنید:</Text>
          {order.cards.map((card, n) => (
            <SellerCardTile key={n} card={card} />
          ))}
        </>
      ) : (
        <Text style={styles.text}>
          کلینیک هنوز کارتی ثبت نکرده؛ برای پرداخت با او هماهنگ کنید و بعد اطلاعات را ثبت کنید.
        </Text>
      )}
      <ActionButton
        mode="contained"
        icon="cash-multiple"
        label="پرداخت کردم؛ ثبت اطلاعات پرداخت"
        color={PAY_GREEN}
        onPress={onOpenForm}
        testID="payment_declare"
      />
    </>
  );
}

/** The order's payment: the seller's cards before one is declared, the declared payment after. */
export function PaymentSection({
  order,
  slug,
  onOpenForm,
  onUpload,
}: {
  order: OrderRecord;
  slug: string;
  onOpenForm: () => void;
  /**
   * Reaches only PaymentDetails; before a payment is declared there is nothing to attach a photo
   * to.
   */
  onUpload: () => void;
}) {
  // A falsy value means that nothing has been declared, and the card then keeps its ordinary
  // ground.
  const pay = order.pay;
  return (
    <SectionCard style={pay?.status === 'problem' ? styles.problem : null} testID="payment_section">
      <View style={styles.heading}>
        <Text weight="bold" style={styles.title}>
          پرداخت
        </Text>
        <StatusChip chip={paymentChip(paymentChipKey(order))} testID="payment_chip" />
      </View>
      {pay ? (
        <PaymentDetails order={order} pay={pay} slug={slug} onOpenForm={onOpenForm} onUpload={onUpload} />
      ) : (
        <BeforePayment order={order} onOpenForm={onOpenForm} />
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  problem: { backgroundColor: colors.dangerFaint },
  heading: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 15, lineHeight: 26 },
  text: { lineHeight: 24 },
  grey: { color: colors.grey },
});
