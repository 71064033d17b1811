import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { toPersianDigits } from '@/core/persian';
import { colors, gradients } from '@/core/theme';
import { Gradient } from '@/core/ui/Gradient';
import { RoundShortcut } from '@/core/ui/RoundShortcut';
import { Text } from '@/core/ui/Text';

export type ShopShortcut = { emoji: string; label: string; onPress: () => void };

/**
 * The shop front's card: the seller, and shortcuts to what the shop offers besides its list. Memoised: a tap in
 * the list first redraws its holder with the old count (the new one follows a frame later), and that
 * redraw must not cost the tap's frame the whole header.
 */
export const ShopHeader = memo(function ShopHeader({
  sellerName,
  lineCount,
  onCart,
  shortcuts,
}: {
  sellerName: string;
  lineCount: number;
  onCart: () => void;
  /** The seller's other places (the assistant, the club), before the cart. */
  shortcuts: readonly ShopShortcut[];
}) {
  // A cart change redraws the cart shortcut only: the title and the other shortcuts keep their elements.
  const title = useMemo(
    () => (
      <View style={styles.titleRow}>
        <Text style={styles.paw} aria-hidden>
          🐾
        </Text>
        <Text weight="black" numberOfLines={1} style={styles.name}>
          {sellerName}
        </Text>
      </View>
    ),
    [sellerName],
  );
  const others = useMemo(
    () => shortcuts.map((shortcut) => <RoundShortcut key={shortcut.label} {...shortcut} />),
    [shortcuts],
  );
  return (
    <Gradient
      colors={gradients.shopBrand}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="shop_header"
    >
      {title}
      <View style={styles.shortcuts}>
        {others}
        <RoundShortcut
          emoji="🛒"
          label={lineCount > 0 ? toPersianDigits(lineCount) : 'سبد'}
          onPress={onCart}
          disabled={lineCount === 0}
          testID="shop_cart"
        />
      </View>
    </Gradient>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 16, gap: 14, marginBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  paw: { fontSize: 26, lineHeight: 36 },
  name: { flex: 1, color: colors.white, fontSize: 20, lineHeight: 32 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around' },
});
