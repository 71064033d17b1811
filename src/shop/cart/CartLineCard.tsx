import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { formatToman } from '@/core/persian';
import { colors } from '@/core/theme';
import { IconAction } from '@/core/ui/IconAction';
import { Text } from '@/core/ui/Text';

import { QuantityStepper } from '../QuantityStepper';
import type { ProductRecord } from '../products';
import { amountFor, cartStore } from './cart';
import { useCartQuantity } from './useCart';

/** The stepper and what the line comes to: it watches the line's quantity itself, so a step redraws this row alone. */
const LineQuantity = memo(function LineQuantity({ slug, product }: { slug: string; product: ProductRecord }) {
  const quantity = useCartQuantity(slug, product.id);
  const plus = useCallback(() => cartStore.addStep(slug, product), [slug, product]);
  const minus = useCallback(() => cartStore.removeStep(slug, product), [slug, product]);
  return (
    <View style={styles.row}>
      <QuantityStepper unit={product.unit} quantity={quantity} onPlus={plus} onMinus={minus} />
      <Text weight="bold" style={styles.total} testID={'price_line_' + String(product.id)}>
        {formatToman(amountFor(product.price, quantity))}
      </Text>
    </View>
  );
});

/**
 * One line of the cart: the product, its quantity and what it comes to. The card and the name row stay
 * as they are through a step; only the quantity row is drawn again.
 */
export const CartLineCard = memo(function CartLineCard({
  slug,
  product,
}: {
  slug: string;
  /** The record the line was made with. */
  product: ProductRecord;
}) {
  const nameRow = useMemo(
    () => (
      <View style={styles.row}>
        <Text weight="bold" style={styles.name}>
          {product.name}
        </Text>
        <IconAction
          label="حذف از سبد"
          icon="delete-outline"
          iconColor={colors.error}
          onPress={() => cartStore.removeLine(slug, product.id)}
        />
      </View>
    ),
    [slug, product],
  );
  return (
    <Card mode="elevated" style={styles.card} testID={'cart_line_' + String(product.id)}>
      <View style={styles.content}>
        {nameRow}
        <LineQuantity slug={slug} product={product} />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 16 },
  content: { paddingVertical: 8, paddingHorizontal: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 15, lineHeight: 24 },
  total: { color: colors.accent, flexShrink: 1, textAlign: 'center' },
});
