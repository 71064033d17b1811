/*
 * Shows a rating as a row of tappable stars and reports taps to its parent. It holds no state: the
 * caller owns `value`, and a tap changes the row only once the caller passes the new number back.
 */
import { StyleSheet, View } from 'react-native';

import { toPersianDigits } from '@/core/persian';
import { shopColors } from '@/core/theme';
import { IconAction } from '@/core/ui/IconAction';

/** Five stars to tap, the first `value` of them filled. */
export function StarPicker({ value, onChange }: { value: number; onChange: (stars: number) => void }) {
  // With `value` 3, stars 1 to 3 are filled and selected and 4 and 5 are outlined; 0 outlines all
  // five.
  return (
    <View style={styles.row}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <IconAction
          key={stars}
          label={toPersianDigits(stars) + ' ستاره'}
          icon={stars <= value ? 'star' : 'star-outline'}
          iconColor={shopColors.star}
          size={38}
          selected={stars <= value}
          onPress={() => onChange(stars)}
          style={styles.star}
          testID={'star_' + String(stars)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { margin: 0 },
});
