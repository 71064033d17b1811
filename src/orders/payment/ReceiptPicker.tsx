/*
 * Offers the camera and the gallery for a declaration's receipt photo and previews the result. The
 * chosen bytes live in the parent: they come in as `photo` and change through onPicked and
 * onClear. Both buttons run `pick`, which awaits the picker, checks the size and then either
 * reports the bytes or shows a snack. Nothing is uploaded here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlatform } from '@/core/services';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { IconAction } from '@/core/ui/IconAction';
import { showSnack } from '@/core/ui/snack';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';

import { ActionButton } from '../ActionButton';
import { PAY_GREEN } from './PaymentSection';
import { receiptFits } from './paymentRules';
import { pickReceiptPhoto } from './pickReceiptPhoto';

// 35 % opacity, as the two hex digits of the colour's alpha.
const BORDER_ALPHA = '59';

/** The receipt photo of a declaration: the one picked, else the one stored, and the ways to pick one. */
export function ReceiptPicker({
  photo,
  hasReceipt,
  stored,
  onPicked,
  onClear,
}: {
  /**
   * Takes precedence over the stored receipt. When it goes back to null, the stored one comes into
   * view again.
   */
  photo: Uint8Array | null;
  /**
   * Decides whether `stored` is rendered and, together with `photo`, whether the gallery button
   * speaks of changing the photo or choosing one.
   */
  hasReceipt: boolean;
  /** The stored receipt, shown while no photo is picked. */
  stored: ReactNode;
  /**
   * Called only with bytes that passed receiptFits, so the parent receives nothing over the limit.
   */
  onPicked: (bytes: Uint8Array) => void;
  onClear: () => void;
}) {
  // Renamed with a capital because JSX takes a lower-case tag for a built-in element, not a
  // component.
  const { imagePicker, photoBytes: PhotoFromBytes } = usePlatform();
  const alive = useAlive();
  const pick = async (fromCamera: boolean) => {
    const bytes = await pickReceiptPhoto(imagePicker, fromCamera);
    // No bytes means that nothing was picked, which needs no message. The form can be left while
    // the picker is open, so a result that arrives after that is dropped without a callback or
    // snack.
    if (!bytes || !alive()) return;
    // The limit is inclusive: 1,000,000 bytes go to the parent, 1,000,001 lead to the snack.
    if (receiptFits(bytes)) onPicked(bytes);
    // The photo picked before, if any, stays.
    else showSnack('عکس بزرگ است؛ از صفحهٔ بانک اسکرینشات بگیرید یا عکس کوچکتری بفرستید.');
  };
  return (
    <View style={styles.card} testID="receipt_picker">
      <View style={styles.titleRow}>
        <DecorativeIcon source="receipt" size={22} color={PAY_GREEN} />
        <Text weight="bold" style={styles.title}>
          عکس فیش پرداخت
        </Text>
      </View>
      <Text style={styles.grey}>
        اگر نمیخواهید دستی چیزی بنویسید، فقط عکس فیش یا اسکرینشات بانک را بفرستید؛ کلینیک از روی آن تأیید
        میکند.
      </Text>
      {photo ? (
        <View style={styles.photo}>
          <PhotoFromBytes bytes={photo} fit="cover" style={StyleSheet.absoluteFill} testID="picked_photo" />
          <View style={styles.corner}>
            <IconAction
              label="برداشتن عکس"
              icon="close"
              mode="contained-tonal"
              size={18}
              onPress={onClear}
              testID="picked_photo_clear"
            />
          </View>
        </View>
      ) : hasReceipt ? (
        stored
      ) : null}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <ActionButton
            mode="outlined"
            icon="camera"
            label="عکس گرفتن"
            onPress={() => void pick(true)}
            testID="pick_camera"
          />
        </View>
        <View style={styles.button}>
          <ActionButton
            mode="outlined"
            icon="image-multiple"
            label={photo || hasReceipt ? 'تغییر عکس' : 'انتخاب از گالری'}
            onPress={() => void pick(false)}
            testID="pick_gallery"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The preview fills its box absolutely and so gives it no height of its own; without the fixed 160
 * the box would collapse. The two buttons grow to share a row and wrap when they do not fit.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PAY_GREEN + BORDER_ALPHA,
    padding: 14,
    gap: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, lineHeight: 26 },
  grey: { color: colors.grey, lineHeight: 22 },
  photo: { height: 160, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.receiptGround },
  corner: { position: 'absolute', top: 2, end: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { flexGrow: 1 },
});
