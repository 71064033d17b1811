/*
 * Draws a rating that can't be tapped, as icons alone or as icons followed by the figures. Both
 * forms share one rule for choosing full, half and empty stars, so the same rating looks the same
 * wherever it is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { formatDecimalPoint, toPersianDigits } from '@/core/persian';
import { shopColors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

/**
 * Rounds the rating down to a half star: 4.5 gives four full stars and a half, 4.4 gives four and
 * an empty one, and 3.9 draws the fourth as a half.
 */
function starIcon(position: number, rating: number): string {
  // The full star is tested first, because a rating that reaches the position also passes the
  // half-star test below.
  if (rating >= position) return 'star';
  if (rating >= position - 0.5) return 'star-half-full';
  return 'star-outline';
}

/** Five stars drawn to a rating, halves included. */
export function StarRow({ rating, size }: { rating: number; size: number }) {
  return (
    <View style={styles.stars}>
      {[1, 2, 3, 4, 5].map((position) => (
        <DecorativeIcon
          key={position}
          source={starIcon(position, rating)}
          size={size}
          color={shopColors.star}
        />
      ))}
    </View>
  );
}

/** Five stars drawn to a rating, then the rating and its count: "۴٫۵ (۱۲)" or "۴٫۵ (۱۲ نظر)". */
export function RatingLine({
  rating,
  count,
  size,
  countSuffix = '',
}: {
  rating: number;
  count: number;
  size: number;
  countSuffix?: string;
}) {
  return (
    <View style={styles.row}>
      <StarRow rating={rating} size={size} />
      <Text variant="bodySmall" style={{ fontSize: size - 1, lineHeight: size + 8 }}>
        {formatDecimalPoint(rating) + ' (' + toPersianDigits(count) + countSuffix + ')'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  stars: { flexDirection: 'row' },
});
