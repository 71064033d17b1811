import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';
import { BearerPhoto } from '@/core/ui/BearerPhoto';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

const AUTO_RETRY_MS = 2000;
export const photoRetryText = 'عکس باز نشد؛ برای تلاش دوباره بزنید';

type Props = {
  url: string;
  /** The bearer header of the session. */
  headers: Readonly<Record<string, string>>;
  height: number;
  /** Names the photo for tests: "photo_<id>" on catalogue cards, "detail_photo" on the product page. */
  photoKey: string;
  /** The box's own look (corners); its width is always the full width available. */
  style?: StyleProp<ViewStyle>;
};

/** Each retry asks for a new address, so no loader answers it from what it kept of the failure. */
export function retryUrl(url: string, retries: number): string {
  return retries === 0 ? url : url + '?r=' + String(retries);
}

/**
 * A product photo behind the bearer header. A failed load is retried once by itself after 2 seconds;
 * after that only a tap on the retry box loads it again. Memoised: the browser's image measures the page
 * each time it is drawn, and a card's other changes (its quantity) leave the photo as it is.
 */
export const AuthorizedPhoto = memo(function AuthorizedPhoto(props: Props) {
  // Another photo in the same place starts over: no retries, and its own automatic one.
  return <PhotoBox key={props.url} {...props} />;
});

function PhotoBox({ url, headers, height, photoKey, style }: Props) {
  const [retries, setRetries] = useState(0);
  const autoRetried = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const retry = useCallback(() => setRetries((count) => count + 1), []);

  const failed = useCallback(() => {
    if (autoRetried.current) return;
    autoRetried.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      retry();
    }, AUTO_RETRY_MS);
  }, [retry]);

  return (
    <View style={[styles.box, { height }, style]} testID={photoKey}>
      <BearerPhoto
        uri={retryUrl(url, retries)}
        headers={headers}
        testID={photoKey + '_image'}
        spinner={{ size: 25, color: colors.accent }}
        onFailed={failed}
        failed={
          <Pressable
            style={styles.retryBox}
            onPress={retry}
            accessibilityRole="button"
            accessibilityLabel={photoRetryText}
            testID={photoKey + '_retry'}
          >
            <DecorativeIcon source="refresh" size={30} color={colors.accent} />
            <Text style={styles.retryText}>{photoRetryText}</Text>
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden', backgroundColor: colors.photoGround },
  retryBox: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.photoFailedGround,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 8,
  },
  retryText: { color: colors.grey, fontSize: 12, textAlign: 'center' },
});
