/*
 * Draws one invoice as a card whose head toggles its list of items. The texts are built by three
 * plain functions from the already parsed Invoice, with digits and dates written by the clinicText
 * helpers and amounts by formatGrouped. Nothing is calculated here: the total and unit prices
 * appear as they were received. The only state is the open flag, held by each card for itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatGrouped } from '@/core/persian';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

import { DOT, shownCode, shownDate, shownNumber } from '../clinicText';
import type { Invoice, InvoiceItem } from './invoicesApi';

/**
 * The number is isolated because it sits between right-to-left words; "B-7" shows as B-۷ with its
 * parts in order.
 */
export function invoiceTitle(invoice: Invoice): string {
  return 'فاکتور ' + shownCode(invoice.number) + DOT + invoice.kindTitle;
}

/** The date, the pet when named, and the total. */
export function invoiceSubtitle(invoice: Invoice): string {
  // The date is always the first part, even when shownDate gives an empty text; the line then
  // begins with the separator.
  const parts = [shownDate(invoice.day)];
  // Both null and an empty name are skipped, so the total directly follows the date.
  if (invoice.petName) parts.push(invoice.petName);
  parts.push(formatGrouped(invoice.total) + ' تومان');
  return parts.join(DOT);
}

/**
 * Quantity times unit price, left unmultiplied: "1.5" and 100000 give ۱٫۵ × ۱۰۰٬۰۰۰. The quantity
 * is text and keeps its fraction as written.
 */
export function itemAmount(item: InvoiceItem): string {
  return shownNumber(item.qty) + ' × ' + formatGrouped(item.unitPrice);
}

/** An invoice, collapsed to its title and total until tapped open to its items. */
export function InvoiceCard({ invoice, testID }: { invoice: Invoice; testID: string }) {
  // While this is false the items are not rendered at all, rather than hidden by style.
  const [open, setOpen] = useState(false);
  const title = invoiceTitle(invoice);
  const subtitle = invoiceSubtitle(invoice);
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.head}
        testID={testID + '_head'}
      >
        <View style={styles.texts}>
          <Text weight="bold" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <DecorativeIcon source={open ? 'chevron-up' : 'chevron-down'} size={24} color={colors.grey} />
      </Pressable>
      {open ? (
        <View style={styles.items}>
          {invoice.items.map((item, i) => (
            <View key={String(i)} style={styles.item}>
              <Text style={styles.itemTitle}>{item.title}</Text>
              <Text style={styles.amount}>{itemAmount(item)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * itemTitle takes the free width so that a long title wraps beside the amount, and flex-start
 * keeps the amount level with the title's first line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 16, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, lineHeight: 25, color: colors.text },
  subtitle: { color: colors.grey, lineHeight: 22 },
  items: {
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 4,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    paddingTop: 8,
  },
  item: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  itemTitle: { flex: 1, lineHeight: 22, color: colors.text },
  amount: { lineHeight: 22, color: colors.text },
});
