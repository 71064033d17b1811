import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { isolateLtr, toPersianDigits } from '@/core/persian';
import { colors } from '@/core/theme';
import { textEnd } from '@/platform/direction';

/**
 * Used for both the input's limit and the counter, so the two can't drift apart.
 */
const NOTE_LIMIT = 200;

/** "A note for the clinic": one line, 200 characters at most, with the count under it. Memoised: the cart redraws around it on every step. */
export const NoteField = memo(function NoteField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <View>
      <TextInput
        mode="outlined"
        label="توضیح برای کلینیک (اختیاری)"
        accessibilityLabel="توضیح برای کلینیک (اختیاری)"
        value={value}
        onChangeText={onChange}
        maxLength={NOTE_LIMIT}
        style={styles.field}
        testID="order_note"
      />
      <HelperText type="info" style={styles.count}>
        {isolateLtr(toPersianDigits(value.length) + ' / ' + toPersianDigits(NOTE_LIMIT))}
      </HelperText>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { backgroundColor: colors.white },
  count: { textAlign: textEnd, color: colors.grey },
});
