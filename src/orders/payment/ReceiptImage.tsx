/*
 * Shows the stored receipt photo: ReceiptImage is the pressable box within a page, and
 * ReceiptPicture is the bare picture that the full-screen viewer uses too. receiptSource builds
 * the address and headers from the session, and BearerPhoto receives them along with the spinner
 * and the failure text.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Navigation } from '@/core/routes';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { BearerPhoto } from '@/core/ui/BearerPhoto';
import { Text } from '@/core/ui/Text';

import { receiptSource } from './receiptSource';

/** The stored receipt photo, covering its box; a tap opens it whole, full screen, to zoom. */
export function ReceiptImage({ slug, group, height }: { slug: string; group: string; height: number }) {
  const client = useSession();
  const navigation = useNavigation<Navigation>();
  // The press passes only slug and group to the viewer, which calls receiptSource again, so the
  // headers never enter the route's params.
  const source = receiptSource(client, slug, group);
  return (
    <Pressable
      onPress={() => navigation.push('ReceiptViewer', { slug, group })}
      accessibilityRole="button"
      accessibilityLabel="عکس فیش؛ برای دیدن بزرگ بزنید"
      style={[styles.box, { height }]}
      testID="receipt_image"
    >
      <ReceiptPicture uri={source.uri} headers={source.headers} fit="cover" />
    </Pressable>
  );
}

/** The photo with its progress ring and its failure text; `dark` for the viewer's black page. */
export function ReceiptPicture({
  uri,
  headers,
  fit,
  dark = false,
}: {
  uri: string;
  headers: Readonly<Record<string, string>>;
  /**
   * `cover` fills the box and may crop the photo; `contain` shows all of it and may leave margins.
   */
  fit: 'cover' | 'contain';
  /**
   * Switches the spinner and failure text to the viewer's colours and drops the ground behind that
   * text, so the black page shows through.
   */
  dark?: boolean;
}) {
  return (
    <BearerPhoto
      uri={uri}
      headers={headers}
      fit={fit}
      testID="receipt_picture"
      spinner={{ size: 22, color: dark ? colors.viewerText : colors.accent }}
      failed={
        <View style={[styles.centre, dark ? null : styles.ground]}>
          <Text style={[styles.failed, dark && styles.failedDark]}>عکس باز نشد</Text>
        </View>
      }
    />
  );
}

/**
 * The box needs `overflow: 'hidden'` to clip the photo to its rounded corners.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden', backgroundColor: colors.receiptGround },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ground: { backgroundColor: colors.receiptGround },
  failed: { color: colors.grey, textAlign: 'center' },
  failedDark: { color: colors.viewerFailedText },
});
