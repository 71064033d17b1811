/*
 * Draws the middle of a product's page from its loaded detail: title with pills, price card, fact
 * cards and note cards. The pieces hold no state and do not depend on each other; the page places
 * them one below the other and spaces them with its own gap. Optional texts all pass through one
 * trimming helper, so null and blank are treated alike and leave no empty card behind.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Tooltip } from 'react-native-paper';

import { formatGrouped, formatToman, toPersianDigits } from '@/core/persian';
import { colors } from '@/core/theme';
import { Pill } from '@/core/ui/Pill';
import { Text } from '@/core/ui/Text';

import { discountCountdown } from '../catalogue/catalogue';
import { discountPercent, type ProductDetail, type ProductRecord, unitSuffix } from '../products';
import { shopColors } from '../shopColors';
import { RatingLine } from '../Stars';

/**
 * Null and text of nothing but spaces both become '', the one value the filters below test for;
 * other text loses its outer spaces.
 */
const filled = (text: string | null): string => text?.trim() ?? '';

/** The name and the pills under it: group, best seller, likes, rating. */
export function ProductTitle({ detail, record }: { detail: ProductDetail; record: ProductRecord }) {
  // The best-seller mark is read from the record and the rest from the detail. Likes appear from 3
  // upwards, so 1 or 2 stay unmentioned, and a null rating leaves its line out instead of showing
  // zero.
  return (
    <View style={styles.block}>
      <Text weight="bold" style={styles.name}>
        {detail.name}
      </Text>
      <View style={styles.pills}>
        {detail.groupName !== '' ? (
          <Pill text={detail.groupName} color={shopColors.groupText} background={colors.paleAccent} />
        ) : null}
        {record.hot ? (
          <Pill text="🔥 پرفروش این مغازه" color={colors.white} background={shopColors.hot} />
        ) : null}
        {detail.likes > 2 ? (
          <Pill
            text={'❤ ' + toPersianDigits(detail.likes)}
            color={shopColors.sale}
            background={shopColors.likesGround}
          />
        ) : null}
        {detail.rating !== null ? (
          <RatingLine rating={detail.rating} count={detail.ratingCount} size={16} countSuffix=" نظر" />
        ) : null}
      </View>
    </View>
  );
}

/** The price, what it was, and what the discount saves until when. */
export function PriceCard({ detail }: { detail: ProductDetail }) {
  // An old price is struck through whenever there is one, but the saving and the countdown also
  // need a percent above 0. With 100,000 before and 85,000 now the percent is 15 and the first
  // pill shows 15,000. The null check is repeated there because the subtraction needs a number.
  const percent = discountPercent(detail);
  return (
    <Card mode="contained" style={styles.priceCard}>
      <Card.Content style={styles.priceContent}>
        <View style={styles.priceRow}>
          <Text weight="black" style={styles.price}>
            {formatGrouped(detail.price)}
          </Text>
          <Text weight="medium" style={styles.currency} testID="price_detail_unit">
            {'تومان' + unitSuffix(detail)}
          </Text>
          {detail.oldPrice !== null ? (
            <Text style={styles.oldPrice}>{formatGrouped(detail.oldPrice)}</Text>
          ) : null}
        </View>
        {percent > 0 && detail.oldPrice !== null ? (
          <View style={styles.pills}>
            <Pill
              text={'💰 ' + formatToman(detail.oldPrice - detail.price)}
              color={shopColors.savingText}
              background={shopColors.savingGround}
            />
            <Pill
              text={discountCountdown(detail.discountUntil)}
              color={shopColors.countdown}
              background={shopColors.offerGround}
            />
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/** Size, suitability and storage: small cards, the label as their tooltip. */
export function ProductFacts({ detail }: { detail: ProductDetail }) {
  // The label is the tooltip, the start of the spoken text and the list key at once, so no two
  // facts may share one.
  const facts = [
    { emoji: '⚖️', label: 'وزن یا بستهبندی', text: filled(detail.size) },
    { emoji: '🍽️', label: 'مناسب برای', text: filled(detail.skin) },
    { emoji: '🧊', label: 'روش نگهداری و مصرف', text: filled(detail.usage) },
  ].filter((fact) => fact.text !== '');
  // Null rather than an empty row: the page puts a gap between its children, and an empty view
  // would still take up one.
  if (facts.length === 0) return null;
  return (
    <View style={styles.facts}>
      {facts.map((fact) => (
        // The tooltip wraps its child in a view of its own; this one keeps a long fact inside the page.
        <View key={fact.label} style={styles.factSlot}>
          <Tooltip title={fact.label}>
            <View style={styles.fact} accessible accessibilityLabel={fact.label + ': ' + fact.text}>
              <Text style={styles.factEmoji} aria-hidden>
                {fact.emoji}
              </Text>
              <Text weight="bold" style={styles.factText}>
                {fact.text}
              </Text>
            </View>
          </Tooltip>
        </View>
      ))}
    </View>
  );
}

/**
 * The keys double as field names of ProductDetail: ProductNotes reads the text and looks up the
 * look with the same word. A new kind needs an entry here and a place in the array there.
 */
const noteKinds = {
  benefit: { emoji: '🌿', background: shopColors.benefitGround, color: colors.text },
  note: { emoji: '💬', background: colors.white, color: colors.text },
  warning: { emoji: '⚠️', background: shopColors.warningGround, color: shopColors.warningText },
} as const;

/** The benefit, the seller's note and the warning, each in its own card when it says something. */
export function ProductNotes({ detail }: { detail: ProductDetail }) {
  // The order of this array is the order on the page, so the warning stays last. Trimming comes
  // before the filter, which is how a text of spaces drops out.
  const notes = (['benefit', 'note', 'warning'] as const)
    .map((kind) => ({ kind, text: filled(detail[kind]) }))
    .filter((note) => note.text !== '');
  // A fragment and not a view, so each card is a direct child of the page's body and gets its
  // spacing; with no notes nothing at all is added.
  return (
    <>
      {notes.map(({ kind, text }) => (
        <View key={kind} style={[styles.note, { backgroundColor: noteKinds[kind].background }]}>
          <Text style={styles.noteEmoji} aria-hidden>
            {noteKinds[kind].emoji}
          </Text>
          <Text style={[styles.noteText, { color: noteKinds[kind].color }]}>{text}</Text>
        </View>
      ))}
    </>
  );
}

/** Whether the benefit text says anything, for the medical-advice note at the end. */
export const hasBenefit = (detail: ProductDetail) => filled(detail.benefit) !== '';

/**
 * The slot is capped at the full width and the fact's text may shrink, so a long fact wraps inside
 * its card. A note's text takes the width left beside its emoji and wraps there.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  name: { fontSize: 24, lineHeight: 38 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  priceCard: { backgroundColor: colors.card, borderRadius: 18 },
  priceContent: { gap: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8 },
  price: { color: colors.accent, fontSize: 28, lineHeight: 42 },
  currency: { color: colors.accent, fontSize: 15, lineHeight: 24 },
  oldPrice: { color: colors.grey, textDecorationLine: 'line-through', fontSize: 15, lineHeight: 24 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  factSlot: { maxWidth: '100%' },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.card,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  factEmoji: { fontSize: 18, lineHeight: 26 },
  factText: { flexShrink: 1, lineHeight: 22 },
  note: { flexDirection: 'row', gap: 10, borderRadius: 16, padding: 14, alignItems: 'flex-start' },
  noteEmoji: { fontSize: 20, lineHeight: 28 },
  noteText: { flex: 1, lineHeight: 24 },
});
