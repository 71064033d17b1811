/*
 * Draws one offer as a pressable row and hands the whole offer to `onOpen` when pressed; where
 * that leads is the parent's choice. The slug decides both whether the press is enabled and
 * whether the row is announced as a button. The card is memoised, so it skips a redraw only while
 * the parent passes the same `offer` object and the same `onOpen` function.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import { colors } from '@/core/theme';
import { Decorative } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

import type { InboxOffer } from './inboxApi';

/** One offer: its title, then its seller and text. Only an offer that names its seller opens anything. */
export const OfferCard = memo(function OfferCard({
  offer,
  onOpen,
}: {
  offer: InboxOffer;
  onOpen: (offer: InboxOffer) => void;
}) {
  // Null and the empty string both mean there is no shop to open.
  const opens = offer.slug !== null && offer.slug !== '';
  // Seller and body become one text of up to two lines, so a seller's name leaves one line for the
  // body. An empty seller is filtered out and leaves no blank first line; if both are empty the
  // result is '' and the text is not drawn.
  const details = [offer.seller, offer.body].filter((part) => part !== '').join('\n');
  return (
    <Pressable
      onPress={() => onOpen(offer)}
      disabled={!opens}
      style={styles.card}
      accessibilityRole={opens ? 'button' : undefined}
      testID={'offer_' + String(offer.id)}
    >
      <Decorative>
        <Avatar.Icon icon="tag" size={44} color={colors.accent} style={styles.avatar} />
      </Decorative>
      <View style={styles.texts}>
        <Text weight="bold" numberOfLines={1} style={styles.title}>
          {offer.title}
        </Text>
        {details !== '' ? (
          <Text numberOfLines={2} style={styles.details}>
            {details}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 18,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  avatar: { backgroundColor: colors.paleAccent },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: 15, lineHeight: 24 },
  details: { color: colors.grey, fontSize: 13, lineHeight: 21 },
});
