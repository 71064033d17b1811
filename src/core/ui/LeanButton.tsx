import { memo, useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LeanPress } from '@/platform/press';

import { colors, theme } from '../theme';
import { DecorativeIcon } from './DecorativeIcon';
import { Text } from './Text';

type Props = {
  label: string;
  /** A Material Community icon name, drawn before the label. */
  icon: string;
  /** Filled with the accent, or outlined; the widget kit's contained and outlined buttons look the same. */
  mode?: 'contained' | 'outlined';
  /** Less room around the label, as the kit's compact buttons. */
  compact?: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * The widget kit's button, drawn with two plain views and a press handler. For buttons repeated on
 * every card of a long list, where the kit's own surface, ripple and state cost a tap several frames
 * on a slow phone.
 */
export const LeanButton = memo(function LeanButton({
  label,
  icon,
  mode = 'contained',
  compact = false,
  onPress,
  testID,
}: Props) {
  const filled = mode === 'contained';
  const ink = filled ? colors.white : colors.accent;
  // The same element on every redraw: a press redraws the pressable alone, not what it holds.
  const content = useMemo(
    () => (
      <View style={[styles.content, compact ? styles.compactContent : styles.wideContent]}>
        <DecorativeIcon source={icon} size={18} color={ink} />
        <Text
          numberOfLines={1}
          variant="labelLarge"
          style={[styles.label, { color: ink }]}
          // Named as the kit names its buttons' labels, which the contrast audit knows by that name.
          testID={(testID ?? 'button') + '-text'}
        >
          {label}
        </Text>
      </View>
    ),
    [compact, icon, ink, label, testID],
  );
  return (
    <LeanPress
      onPress={onPress}
      rippleColor={colors.pressRipple}
      testID={testID}
      style={[styles.button, filled ? styles.contained : styles.outlined]}
    >
      {content}
    </LeanPress>
  );
});

type IconProps = {
  /** Shown as the tooltip and read by screen readers: one text for both. */
  label: string;
  icon: string;
  /** Filled with the accent, or the kit's tonal grey. */
  mode: 'contained' | 'tonal';
  size: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The widget kit's round icon button with its tooltip, drawn as `LeanButton` is and for the same reason. */
export const LeanIconButton = memo(function LeanIconButton({
  label,
  icon,
  mode,
  size,
  onPress,
  style,
  testID,
}: IconProps) {
  const filled = mode === 'contained';
  const glyph = useMemo(
    () => (
      <DecorativeIcon
        source={icon}
        size={size}
        color={filled ? colors.white : theme.colors.onSurfaceVariant}
      />
    ),
    [filled, icon, size],
  );
  return (
    <LeanPress
      onPress={onPress}
      accessibilityLabel={label}
      tooltip={label}
      rippleColor={colors.pressRipple}
      testID={testID}
      style={[styles.round, filled ? styles.contained : styles.tonal, style]}
    >
      {glyph}
    </LeanPress>
  );
});

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tonal: { backgroundColor: theme.colors.surfaceVariant },
  button: { minWidth: 64, borderRadius: 5 * theme.roundness, overflow: 'hidden' },
  contained: { backgroundColor: colors.accent },
  outlined: { borderWidth: 1, borderColor: colors.outline, borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  wideContent: { paddingStart: 16, paddingEnd: 24 },
  compactContent: { paddingStart: 8, paddingEnd: 8 },
  label: { textAlign: 'center', marginVertical: 10 },
});
