import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { Text } from './Text';

/** An emoji on a white circle with its label under it; drawn faded while disabled. */
export function RoundShortcut({
  emoji,
  label,
  onPress,
  disabled = false,
  labelColor = colors.white,
  testID,
  accessibilityLabel = label,
  children,
}: {
  emoji: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  labelColor?: string;
  testID?: string;
  /** What assistive technology reads, when the circle shows more than the label (a count). */
  accessibilityLabel?: string;
  /** Drawn over the circle's corner, e.g. a count badge. */
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.shortcut, disabled && styles.faded]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <View style={styles.circle}>
        <Text style={styles.emoji} aria-hidden>
          {emoji}
        </Text>
        {children}
      </View>
      <Text weight="bold" numberOfLines={1} style={[styles.label, { color: labelColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shortcut: { alignItems: 'center', gap: 4, minWidth: 64 },
  faded: { opacity: 0.5 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 24, lineHeight: 32, textAlign: 'center' },
  label: { fontSize: 13, lineHeight: 20, textAlign: 'center' },
});
