/*
 * Shows an order's receipt photo with its loading and failure states. ReceiptImage gets the
 * address and headers for a slug and group from receiptSource, and wraps the picture in a
 * pressable box that opens the viewer with the same two values. ReceiptPicture draws the image
 * through the platform's own component and lays a progress ring or a failure text over it. It
 * fills its parent absolutely, so the parent must give it a size.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Navigation } from '@/core/routes';
import { usePlatform, useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

import { receiptSource } from './receiptSource';

/**
 * Shared by the box and the failure layer, so a failed photo leaves one even ground.
 */
const GROUND = '#F3F4F6';

/**
 * Starts at loading and moves on by the image's own events; nothing sets it back, so a fresh load
 * needs a fresh mount, which the key in ReceiptImage gives.
 */
type Phase = 'loading' | 'loaded' | 'failed';

/** The stored receipt photo, covering its box; a tap opens it whole, full screen, to zoom. */
export function ReceiptImage({ slug, group, height }: { slug: string; group: string; height: number }) {
  const client = useSession();
  const { image: NetworkImage } = usePlatform();
  const navigation = useNavigation<Navigation>();
  const source = receiptSource(client, slug, group);
  return (
    <Pressable
      onPress={() => navigation.push('ReceiptViewer', { slug, group })}
      accessibilityRole="button"
      accessibilityLabel="عکس فیش؛ برای دیدن بزرگ بزنید"
      style={[styles.box, { height }]}
      testID="receipt_image"
    >
      {/* A new photo of the order is a new address, and a new load from the start. */}
      <ReceiptPicture
        key={source.uri}
        uri={source.uri}
        headers={source.headers}
        Image={NetworkImage}
        fit="cover"
      />
    </Pressable>
  );
}

/** The photo with its progress ring and its failure text; `dark` for the viewer's black page. */
export function ReceiptPicture({
  uri,
  headers,
  Image,
  fit,
  dark = false,
}: {
  uri: string;
  headers: Readonly<Record<string, string>>;
  Image: ReturnType<typeof usePlatform>['image'];
  /**
   * The box crops with cover; contain keeps the whole photo in view.
   */
  fit: 'cover' | 'contain';
  dark?: boolean;
}) {
  const [phase, setPhase] = useState<Phase>('loading');
  // Both handlers keep their identity, so a change of phase does not hand the image new callbacks.
  const loaded = useCallback(() => setPhase('loaded'), []);
  const failed = useCallback(() => setPhase('failed'), []);
  // The image stays mounted in every phase, since its load events drive the phase; the layers come
  // after it and so are drawn on top.
  return (
    <>
      <Image
        uri={uri}
        headers={headers}
        fit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={loaded}
        onError={failed}
        testID="receipt_picture"
      />
      {phase === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size={22}
            color={dark ? '#FFFFFF' : colors.accent}
            accessibilityLabel="در حال بارگذاری"
          />
        </View>
      ) : null}
      {phase === 'failed' ? (
        <View style={[styles.centre, dark ? null : styles.ground]}>
          <Text style={[styles.failed, dark && styles.failedDark]}>عکس باز نشد</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden', backgroundColor: GROUND },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ground: { backgroundColor: GROUND },
  failed: { color: colors.grey, textAlign: 'center' },
  failedDark: { color: '#D1D5DB' },
});
