import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { formatToman } from '@/core/persian';
import { colors } from '@/core/theme';
import { IconAction } from '@/core/ui/IconAction';
import { Text } from '@/core/ui/Text';

import { QuantityStepper } from '../QuantityStepper';
import { type CartLine, cartStore, lineTotal } from './cart';

/**
 * One line of the cart: the product, its quantity and what it comes to. Memoised: the store keeps an
 * unchanged line's object, so a step redraws the one line it changed.
 */
export const CartLineCard = memo(function CartLineCard({ slug, line }: { slug: string; line: CartLine }) {
  const { product } = line;
  const plus = useCallback(() => cartStore.addStep(slug, product), [slug, product]);
  const minus = useCallback(() => cartStore.removeStep(slug, product), [slug, product]);
  // The name and the remove button stay as they are through a step.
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
        <View style={styles.row}>
          <QuantityStepper unit={product.unit} quantity={line.quantity} onPlus={plus} onMinus={minus} />
          <Text weight="bold" style={styles.total} testID={'price_line_' + String(product.id)}>
            {formatToman(lineTotal(line))}
          </Text>
        </View>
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
