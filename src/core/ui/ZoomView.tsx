import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { IconAction } from './IconAction';
import { ZoomGestures } from './zoomGestures';
import { type ScaleRange, stepScale } from './zoomMath';

/**
 * Its content full size, zoomed with two fingers or the zoom buttons within `range`, and moved about with
 * one finger while larger than the view. The buttons are the one-finger (and mouse) way to zoom.
 */
export function ZoomView({
  range,
  children,
  buttonColor,
  testID,
}: {
  range: ScaleRange;
  children: ReactNode;
  buttonColor: string;
  testID?: string;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [scale, setScale] = useState(1);
  const [gestures] = useState(() => new ZoomGestures());
  useEffect(() => gestures.update({ ...size, range, onScale: setScale }), [gestures, size, range]);

  const zoomTo = (next: number) => {
    setScale(next);
    gestures.zoomTo(next);
  };

  return (
    <View style={styles.frame}>
      <View
        style={styles.area}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setSize({ width, height });
        }}
        testID={testID}
        {...gestures.responder.panHandlers}
      >
        {/* The content takes no touches itself (nor can a browser drag the picture away). */}
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [
                { translateX: gestures.panX },
                { translateY: gestures.panY },
                { scale: gestures.zoom },
              ],
            },
          ]}
        >
          {children}
        </Animated.View>
      </View>
      <View style={styles.buttons}>
        <IconAction
          icon="magnify-minus-outline"
          label="کوچک کردن"
          mode="contained-tonal"
          iconColor={buttonColor}
          disabled={scale <= range.min}
          onPress={() => zoomTo(stepScale(scale, 'out', range))}
          testID="zoom_out"
        />
        <IconAction
          icon="magnify-plus-outline"
          label="بزرگ کردن"
          mode="contained-tonal"
          iconColor={buttonColor}
          disabled={scale >= range.max}
          onPress={() => zoomTo(stepScale(scale, 'in', range))}
          testID="zoom_in"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  area: { flex: 1, overflow: 'hidden' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 12 },
});
