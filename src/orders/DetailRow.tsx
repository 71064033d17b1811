import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

/** A grey label in a fixed column and its value beside it; a row whose value is empty is left out. */
export function DetailRow({
  label,
  value,
  bold = false,
  color,
}: {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
}) {
  if (value === '') return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text weight={bold ? 'bold' : 'semibold'} style={[styles.value, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  label: { width: 92, color: colors.grey, lineHeight: 22 },
  value: { flex: 1, lineHeight: 22 },
});
