import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useHomeHub } from '@/core/homeHub';
import { colors, gradients } from '@/core/theme';
import { Decorative, DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';
import { Gradient } from '@/core/ui/Gradient';

import type { SellerSummary } from './sellersApi';

/** A seller the user has talked to, with the last message of the conversation. */
export function SellerCard({ seller }: { seller: SellerSummary }) {
  const { openShop } = useHomeHub();
  return (
    <Card
      mode="elevated"
      style={styles.card}
      testID={'shop_' + seller.slug}
      onPress={() => void openShop({ slug: seller.slug, sellerName: seller.name })}
      accessibilityRole="button"
    >
      <View style={styles.row}>
        <Gradient
          colors={gradients.sellerBadge}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.badge}
        >
          <Decorative>
            <Text style={styles.emoji}>🏪</Text>
          </Decorative>
        </Gradient>
        <View style={styles.texts}>
          <Text weight="black" numberOfLines={2} style={styles.name}>
            {seller.name}
          </Text>
          {seller.lastText ? (
            <Text numberOfLines={2} style={styles.lastText}>
              {'💬 ' + seller.lastText}
            </Text>
          ) : null}
        </View>
        <View style={styles.basket}>
          <DecorativeIcon source="basket-outline" size={22} color={colors.white} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 18 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  badge: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 28, lineHeight: 36, textAlign: 'center' },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 16, lineHeight: 26, color: colors.text },
  lastText: { color: colors.grey, lineHeight: 22 },
  basket: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
