import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';

import { PagerGestures } from './pagerGestures';
import { PhotoFrame } from './PhotoFrame';
import { photoPath, type PhotoSource } from './photos';

type Props = {
  source: PhotoSource;
  ids: readonly number[];
  index: number;
  /** The shown photo's zoom; a pinch reports where it ended. */
  scale: number;
  onIndex: (index: number) => void;
  onScale: (scale: number) => void;
};

/**
 * The photos side by side, right to left, one page each: a horizontal drag moves between them, two
 * fingers zoom the shown one from 1× to 6×, and one finger moves it about while zoomed.
 */
export function ZoomPager({ source, ids, index, scale, onIndex, onScale }: Props) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [gestures] = useState(() => new PagerGestures());

  useEffect(() => {
    gestures.updatePager({ index, count: ids.length, ...size, onIndex, onScale });
  });
  // Before the new photo is drawn.
  useLayoutEffect(() => gestures.resetPage(), [gestures, index]);
  useEffect(() => gestures.zoomTo(scale), [gestures, scale, size]);

  return (
    <View
      style={styles.pager}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
      testID="viewer_pages"
      {...gestures.responder.panHandlers}
    >
      {ids.map((id, i) =>
        Math.abs(i - index) > 1 ? null : (
          <Animated.View
            key={String(id) + '-' + String(i)}
            style={[
              StyleSheet.absoluteFill,
              // The next photo waits one page to the left, the previous one to the right.
              { transform: [{ translateX: Animated.add(gestures.drag, (index - i) * size.width) }] },
            ]}
          >
            {/* The pages take no touches themselves: the pager does (and a browser cannot drag the picture away). */}
            <Animated.View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                i === index
                  ? {
                      transform: [
                        { translateX: gestures.panX },
                        { translateY: gestures.panY },
                        { scale: gestures.zoom },
                      ],
                    }
                  : null,
              ]}
            >
              <PhotoFrame
                path={photoPath(source, id)}
                fit="contain"
                dark
                style={StyleSheet.absoluteFill}
                testID={'viewer_photo_' + String(i)}
              />
            </Animated.View>
          </Animated.View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1, overflow: 'hidden', backgroundColor: colors.viewer } });
