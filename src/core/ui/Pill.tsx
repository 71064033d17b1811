import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@/core/ui/Text';

/**
 * A small rounded label in its own colours: a discount, "hot", a group, likes; `status` is the roomier
 * one the order and payment states use.
 */
export function Pill({
  text,
  color,
  background,
  size = 'small',
  style,
  testID,
}: {
  text: string;
  color: string;
  background: string;
  size?: 'small' | 'status';
  style?: StyleProp<ViewStyle>;
  /** Names the label itself, so a test reads its text. */
  testID?: string;
}) {
  return (
    <View style={[styles.pill, size === 'status' && styles.status, { backgroundColor: background }, style]}>
      <Text weight="bold" style={[styles.text, { color }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  status: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 3, flexShrink: 1 },
  text: { fontSize: 12, lineHeight: 20 },
});
