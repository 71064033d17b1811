/*
 * Draws one promotion and, on a tap, hands it to `openPromo` with the session's client and the
 * phone's URL opener. The tap runs through `useServerAction`, whose busy flag disables the card
 * meanwhile, so a second tap cannot start another report. The image is drawn by the platform's own
 * component with the session's headers, and a failed load removes it from the card.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServerAction } from '@/core/serverAction';
import { usePlatform, useSession } from '@/core/services';
import { colors, fixedColors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

import { openPromo, type Promo, promoImagePath } from './promos';

/** A promotion among the home screen's cards, always labelled as an advertisement. */
export function PromoCard({ promo }: { promo: Promo }) {
  const client = useSession();
  // Renamed with a capital because JSX takes a lowercase tag for a built-in element, not a
  // component.
  const { image: NetworkImage, urlOpener } = usePlatform();
  // The tap's one call: it says its own failures, so the helper has nothing to show.
  const tap = useServerAction();
  // Nothing sets this back, so a failed image stays away until the card is mounted anew.
  const [imageFailed, setImageFailed] = useState(false);
  // Keeps the same headers object between renders, so the image does not get a changed prop when
  // only the busy flag changes. It is made again only for another client.
  const headers = useMemo(() => client.authHeader(), [client]);

  // A missing body becomes '' and is filtered out of the label, so a promotion without one is read
  // as label, advertiser and title with no trailing comma. The image needs both a promotion that
  // has one and no failed load; without it the card is just its texts.
  return (
    <Pressable
      onPress={() => void tap.run(() => openPromo(client, urlOpener, promo, tap.alive))}
      disabled={tap.busy}
      style={styles.card}
      accessibilityRole="link"
      // Everything the card shows, so what is read out holds what is seen.
      accessibilityLabel={['تبلیغ', promo.advertiser, promo.title, promo.body ?? '']
        .filter(Boolean)
        .join('، ')}
      testID={'promo_' + String(promo.id)}
    >
      {promo.image && !imageFailed ? (
        <NetworkImage
          uri={client.baseUrl + promoImagePath(promo.id)}
          headers={headers}
          style={styles.image}
          onError={() => setImageFailed(true)}
          testID={'promo_image_' + String(promo.id)}
        />
      ) : null}
      <View style={styles.texts}>
        <View style={styles.labelRow}>
          <View style={styles.chip}>
            <Text weight="bold" style={styles.chipText} testID="promo_chip">
              تبلیغ
            </Text>
          </View>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.advertiser}>
            {promo.advertiser}
          </Text>
        </View>
        <Text weight="bold" style={styles.title}>
          {promo.title}
        </Text>
        {promo.body ? <Text style={styles.body}>{promo.body}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the image to the card's rounded corners. The image has a fixed
 * height, so the texts below do not move when it finishes loading.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.paleAccent,
    overflow: 'hidden',
  },
  image: { width: '100%', height: 150 },
  texts: { padding: 14, gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { backgroundColor: colors.accentGround, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 1 },
  chipText: { color: fixedColors.promoChipText, fontSize: 11, lineHeight: 18 },
  advertiser: { flex: 1, color: colors.grey, fontSize: 12, lineHeight: 19 },
  title: { fontSize: 16, lineHeight: 26, color: colors.text },
  body: { lineHeight: 23, color: colors.text },
});
