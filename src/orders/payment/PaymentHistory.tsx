/*
 * Shows a payment's log as a collapsible list. The heading toggles a local flag, and while it is
 * set each entry becomes one line of time, actor and action, with the wording taken from the
 * shared status texts. The flag is not stored anywhere, so the list starts closed on each mount.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { formatDateTime } from '@/core/persian';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

import type { PaymentLogEntry } from '../orderRecords';
import { paymentActionText, paymentActorText } from '../statuses';

/** What happened to the payment, one line an entry in the server's order, behind a heading that opens it. */
export function PaymentHistory({ log }: { log: readonly PaymentLogEntry[] }) {
  const [open, setOpen] = useState(false);
  // With no entries even the heading is left out. The return comes after useState, so the hook
  // runs whether or not the log is empty.
  if (log.length === 0) return null;
  // Lines are keyed by position, which suits plain text without state of its own; the first line
  // is payment_log_0.
  return (
    <View>
      <TouchableRipple
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel="تاریخچهٔ پرداخت"
        style={styles.heading}
        testID="payment_history"
      >
        <View style={styles.headingRow}>
          <Text weight="semibold" style={styles.title}>
            تاریخچهٔ پرداخت
          </Text>
          <DecorativeIcon source={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.grey} />
        </View>
      </TouchableRipple>
      {open
        ? log.map((entry, n) => (
            <Text key={n} style={styles.line} testID={'payment_log_' + String(n)}>
              {formatDateTime(entry.at) +
                ' — ' +
                paymentActorText(entry.actor) +
                ' ' +
                paymentActionText(entry.action)}
            </Text>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { borderRadius: 8 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  title: { flex: 1, lineHeight: 24 },
  line: { color: colors.grey, fontSize: 13, lineHeight: 22 },
});
