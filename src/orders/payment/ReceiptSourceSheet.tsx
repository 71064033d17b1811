/*
 * Puts the camera and gallery choices in a sheet and turns the one pressed into the promise's
 * value.
 */
import { StyleSheet, View } from 'react-native';

import { SheetChoice, showSheet } from '@/core/ui/sheet';

export type ReceiptSource = 'camera' | 'gallery';

/** Asks where the receipt photo comes from; undefined when the sheet is dismissed. */
export function askReceiptSource(): Promise<ReceiptSource | undefined> {
  // A press only finishes the sheet with its value; opening the camera or gallery is left to the
  // caller, which must also handle undefined.
  return showSheet<ReceiptSource>((finish) => (
    <View style={styles.choices} testID="receipt_source">
      <SheetChoice icon="camera" label="عکس گرفتن" onPress={() => finish('camera')} testID="source_camera" />
      <SheetChoice
        icon="image-multiple"
        label="انتخاب از گالری"
        onPress={() => finish('gallery')}
        testID="source_gallery"
      />
    </View>
  ));
}

const styles = StyleSheet.create({ choices: { gap: 4 } });
