/*
 * Draws an icon, a label and an optional trailing text as one button. Screen readers hear a single
 * name, the two texts joined by a Persian comma, so the trailing text is not lost to them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors } from '../theme';
import { DecorativeIcon } from './DecorativeIcon';
import { Text } from './Text';

/**
 * A wide filled button whose label may take two lines (a price with its unit at large text sizes), with
 * an optional text at its other end.
 */
export function WideButton({
  icon,
  label,
  trailing,
  onPress,
  disabled = false,
  color,
  testID,
}: {
  /**
   * A string is drawn as a white icon of size 22; any other node is drawn as it is and must bring
   * its own size and colour.
   */
  icon: string | ReactNode;
  label: string;
  /**
   * An empty string counts as absent: it is neither drawn nor added to the accessible name.
   */
  trailing?: string;
  onPress: () => void;
  disabled?: boolean;
  /** The button's fill; the accent unless given. */
  color?: string;
  testID?: string;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, color ? { backgroundColor: color } : null, disabled && styles.disabled]}
      borderless
      accessibilityRole="button"
      accessibilityLabel={trailing ? label + '، ' + trailing : label}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <View style={styles.content}>
        {typeof icon === 'string' ? <DecorativeIcon source={icon} size={22} color={colors.white} /> : icon}
        <Text weight="bold" style={[styles.label, styles.grow]} testID="filled_label">
          {label}
        </Text>
        {trailing ? (
          <Text weight="bold" style={styles.label} testID="filled_label">
            {trailing}
          </Text>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

/**
 * Only the main label gets `grow`: it takes the spare width, wraps inside it and pushes the
 * trailing text to the far end.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 18, backgroundColor: colors.accent },
  disabled: { opacity: 0.5 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  grow: { flex: 1 },
  label: { color: colors.white, fontSize: 15, lineHeight: 24 },
});
