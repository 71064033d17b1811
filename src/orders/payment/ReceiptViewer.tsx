/*
 * Shows one stored receipt full screen, with a close button laid over a zoomable picture. The
 * route brings only slug and group; the address and headers are built here from the session and
 * passed to ReceiptPicture in its dark form.
 */
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/routes';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { IconAction } from '@/core/ui/IconAction';
import { ZoomView } from '@/core/ui/ZoomView';

import { ReceiptPicture } from './ReceiptImage';
import { receiptSource } from './receiptSource';

/**
 * A minimum below 1 lets the photo shrink a little within the page.
 */
const ZOOM = { min: 0.8, max: 5 };

/** A full-screen page without a bar of its own: the close button sits in its corner. */
export const receiptViewerOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'fullScreenModal',
  animation: 'fade',
  contentStyle: { backgroundColor: colors.viewer },
};

/** The stored receipt photo whole, on black, to pan and zoom from 0.8× to 5×. */
export function ReceiptViewer({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'ReceiptViewer'>) {
  const { slug, group } = route.params;
  const client = useSession();
  // With the header hidden, the page itself must keep clear of the status bar and notch. Padding
  // does not move an absolutely positioned child, so the close button adds the top inset again: an
  // inset of 44 puts it at 52.
  const insets = useSafeAreaInsets();
  const source = receiptSource(client, slug, group);
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="receipt_viewer"
    >
      <ZoomView range={ZOOM} buttonColor={colors.viewer} testID="receipt_zoom">
        <ReceiptPicture uri={source.uri} headers={source.headers} fit="contain" dark />
      </ZoomView>
      <View style={[styles.corner, { top: insets.top + 8 }]}>
        <IconAction
          icon="close"
          label="بستن"
          mode="contained-tonal"
          iconColor={colors.viewer}
          onPress={() => navigation.goBack()}
          testID="receipt_viewer_close"
        />
      </View>
    </View>
  );
}

/**
 * `start` follows the writing direction, so the close button sits on the right in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.viewer },
  corner: { position: 'absolute', start: 8 },
});
