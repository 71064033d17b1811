/*
 * Lays out photos as a wrapping row of square thumbnails and opens the viewer on a tap. PhotoFrame
 * downloads and draws each picture, while the tap pushes a route holding the source, all the ids
 * joined into one string and the tapped position, so the viewer can page through the whole strip.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { toPersianDigits } from '@/core/persian';
import type { Navigation } from '@/core/routes';

import { PhotoFrame } from './PhotoFrame';
import { joinPhotoIds, photoKey, photoPath, type PhotoSource } from './photos';

/**
 * Shared by the clipping box and the photo inside it, which must match for the picture to fill the
 * rounded frame.
 */
const THUMB = 78;

/** A photo's name for screen readers: "photo 2 of 3". */
export function photoLabel(position: number, count: number): string {
  // The position counts from 1, so callers add one to an index.
  return `عکس ${toPersianDigits(position)} از ${toPersianDigits(count)}`;
}

/** The photos of a record or a listing as thumbnails; a tap opens them full screen at that photo. */
export function PhotoStrip({ ids, source }: { ids: readonly number[]; source: PhotoSource }) {
  const navigation = useNavigation<Navigation>();
  // An empty row would still leave its top margin behind.
  if (ids.length === 0) return null;
  // Each key joins id and position, so a photo listed twice still gets distinct keys.
  return (
    <View style={styles.strip}>
      {ids.map((id, index) => (
        <Pressable
          key={id + '-' + String(index)}
          onPress={() => navigation.push('PhotoViewer', { source, ids: joinPhotoIds(ids), start: index })}
          accessibilityRole="button"
          accessibilityLabel={photoLabel(index + 1, ids.length)}
          testID={photoKey(source, id)}
          style={styles.thumb}
        >
          <PhotoFrame
            path={photoPath(source, id)}
            fit="cover"
            style={styles.fill}
            testID={photoKey(source, id)}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 14, overflow: 'hidden' },
  fill: { width: THUMB, height: THUMB },
});
