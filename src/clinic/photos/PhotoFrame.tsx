import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePlatform } from '@/core/services';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';

import { usePhotoBytes } from './usePhotoBytes';

/**
 * One photo of a record or listing in its box: a progress ring while it downloads, a broken-image mark if
 * it cannot be had, else the picture. `dark` is the viewer's black page, which keeps its own ground.
 */
export function PhotoFrame({
  path,
  fit,
  style,
  dark = false,
  testID,
}: {
  path: string;
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  dark?: boolean;
  testID?: string;
}) {
  const { photoBytes: PhotoFromBytes } = usePlatform();
  const { photo, failed } = usePhotoBytes(path);
  const ground = dark ? null : styles.pale;
  if (photo.phase === 'loaded')
    return (
      <View style={style}>
        <PhotoFromBytes
          bytes={photo.bytes}
          fit={fit}
          onError={failed}
          style={StyleSheet.absoluteFill}
          testID={testID && testID + '_image'}
        />
      </View>
    );
  return (
    <View style={[style, ground, styles.centre]} testID={testID && testID + '_' + photo.phase}>
      {photo.phase === 'loading' ? (
        <ActivityIndicator size={20} color={colors.accent} accessibilityLabel="در حال بارگذاری" />
      ) : (
        <DecorativeIcon
          source="image-broken-variant"
          size={26}
          color={dark ? colors.viewerBrokenIcon : colors.grey}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pale: { backgroundColor: colors.thumbGround },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
