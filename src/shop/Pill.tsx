/*
 * Draws a short bold text on a rounded background; the caller picks both colours, and the pill is
 * only as wide as its text.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@/core/ui/Text';

/** A small rounded label: a discount, "hot", a group, likes. */
export function Pill({
  text,
  color,
  background,
  style,
}: {
  text: string;
  color: string;
  background: string;
  /**
   * Applied last, so it can override the pill's own layout, for example to pin it over a photo.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: background }, style]}>
      <Text weight="bold" style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 12, lineHeight: 20 },
});
