import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { copyText } from '@/core/copyText';
import { isolateLtr } from '@/core/persian';
import { usePlatform } from '@/core/services';
import { colors } from '@/core/theme';
import { IconAction } from '@/core/ui/IconAction';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';
import type { Clipboard } from '@/platform/clipboard/types';

import type { PayCard } from '../orderRecords';
import { cardNumberText, cardOwnerText } from './paymentRules';

export const CARD_TILE_GREEN = colors.accentGround;

/** Copies the card number exactly as the server sent it. */
export function copyCardNumber(clipboard: Clipboard, card: PayCard, alive: () => boolean): Promise<boolean> {
  return copyText(clipboard, card.card, 'شمارهٔ کارت کپی شد', alive);
}

/** A card number in groups of four, bold and selectable, reading left to right inside the Persian page. */
export function CardNumber({ card, style }: { card: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text weight="bold" selectable style={[styles.number, style]}>
      {isolateLtr(cardNumberText(card))}
    </Text>
  );
}

/** One of the seller's cards in the order detail, with a button that copies its number. */
export function SellerCardTile({ card }: { card: PayCard }) {
  const { clipboard } = usePlatform();
  const alive = useAlive();
  const owner = cardOwnerText(card);
  return (
    <View style={styles.tile} testID={'seller_card_' + String(card.id)}>
      <View style={styles.grow}>
        <CardNumber card={card.card} />
        {owner !== '' ? <Text style={styles.owner}>{owner}</Text> : null}
      </View>
      <IconAction
        label="کپی شمارهٔ کارت"
        icon="content-copy"
        mode="contained-tonal"
        iconColor={colors.accent}
        onPress={() => void copyCardNumber(clipboard, card, alive)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: CARD_TILE_GREEN,
    borderRadius: 12,
    paddingVertical: 10,
    paddingStart: 14,
    paddingEnd: 6,
  },
  grow: { flex: 1, gap: 2 },
  number: { fontSize: 16, lineHeight: 26, letterSpacing: 0.5 },
  owner: { color: colors.grey, fontSize: 13, lineHeight: 22 },
});
