/*
 * Shows a strip's photos full screen and owns two pieces of state, the photo shown and its zoom.
 * Both go down to ZoomPager, which reports swipes and pinches back through callbacks; the header's
 * zoom buttons and the step buttons below change the same state. The ids and starting position
 * arrive as route parameters and are parsed and bounded before use.
 */
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageTitle } from '@/core/pageTitle';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { IconAction } from '@/core/ui/IconAction';
import { Text } from '@/core/ui/Text';

import { photoLabel } from './PhotoStrip';
import { MAX_SCALE, MIN_SCALE, stepScale } from './photoZoom';
import { splitPhotoIds } from './photos';
import { ZoomPager } from './ZoomPager';

/**
 * The navigator passes the current title in as the children.
 */
function ViewerTitle({ children }: { children: string }) {
  return (
    <Text weight="bold" style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The viewer's page: black, with a black app bar and white icons. */
export const photoViewerOptions: NativeStackNavigationOptions = {
  title: '',
  headerTitle: ViewerTitle,
  headerStyle: { backgroundColor: colors.viewer },
  headerTintColor: colors.viewerText,
  contentStyle: { backgroundColor: colors.viewer },
};

/** The photos of a strip full screen, from the one tapped; each can be zoomed. */
export function PhotoViewer({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'PhotoViewer'>) {
  const { source } = route.params;
  // Splitting makes a new array, so the memo keeps the same one until the parameter changes. Parts
  // that are not all digits are dropped: '5,x,9' gives [5, 9].
  const ids = useMemo(() => splitPhotoIds(route.params.ids), [route.params.ids]);
  // Held at 0 for an empty list, where length minus one would give -1 and carry the starting index
  // below zero.
  const last = Math.max(0, ids.length - 1);
  // The start may lie outside the list: with three photos, 7 opens the last and -1 the first. It
  // is read on the first render only.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, route.params.start), last));
  const [scale, setScale] = useState(1);

  // A single photo gets no counter.
  usePageTitle(ids.length > 1 ? photoLabel(index + 1, ids.length) : '');

  // Swipes and step buttons both come through here. The pager resets its own zoom when the index
  // changes, so the scale must return to 1 with it, or the header buttons would go on from the
  // previous photo's zoom.
  const show = (next: number) => {
    setIndex(next);
    setScale(1);
  };

  // The header is drawn by the navigator, so its buttons are handed over again whenever the scale
  // changes; otherwise their disabled state would go stale.
  useLayoutEffect(
    () =>
      navigation.setOptions({
        // The presses use the updater form, so quick taps build on each other: 1, 2, 4, then 6
        // where stepScale stops.
        headerRight: () => (
          <View style={styles.zoom}>
            <IconAction
              icon="magnify-minus-outline"
              label="کوچک کردن"
              iconColor={colors.viewerText}
              disabled={scale <= MIN_SCALE}
              onPress={() => setScale((s) => stepScale(s, 'out'))}
              testID="viewer_zoom_out"
            />
            <IconAction
              icon="magnify-plus-outline"
              label="بزرگ کردن"
              iconColor={colors.viewerText}
              disabled={scale >= MAX_SCALE}
              onPress={() => setScale((s) => stepScale(s, 'in'))}
              testID="viewer_zoom_in"
            />
          </View>
        ),
      }),
    [navigation, scale],
  );

  // Pages run right to left, so the previous button points right and the next one left. The show
  // function does not bound its index, which is why each button is disabled at its end of the
  // list.
  return (
    <View style={styles.page} testID="photo_viewer">
      <ZoomPager source={source} ids={ids} index={index} scale={scale} onIndex={show} onScale={setScale} />
      {ids.length > 1 ? (
        // The swipe's single-finger alternative.
        <View style={styles.steps}>
          <IconAction
            icon="chevron-right"
            label="عکس قبلی"
            iconColor={colors.viewerText}
            disabled={index === 0}
            onPress={() => show(index - 1)}
            testID="viewer_previous"
          />
          <IconAction
            icon="chevron-left"
            label="عکس بعدی"
            iconColor={colors.viewerText}
            disabled={index === last}
            onPress={() => show(index + 1)}
            testID="viewer_next"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.viewer },
  title: { color: colors.viewerText, fontSize: 17, lineHeight: 28 },
  zoom: { flexDirection: 'row' },
  steps: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingBottom: 12 },
});
