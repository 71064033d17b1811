import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

type Mode = 'contained' | 'outlined' | 'text';

/**
 * A button with an icon before its label, filled, outlined or plain; its label may wrap at large text
 * sizes. Paper's own keeps a negative margin on the icon's outer side that the browser build does not
 * mirror, which pushes the icon over the button's edge in a right-to-left row.
 */
export function ActionButton({
  mode,
  icon,
  label,
  onPress,
  color = colors.accent,
  disabled = false,
  testID,
}: {
  mode: Mode;
  icon: string;
  label: string;
  onPress: () => void;
  /** The fill of a contained button, else the colour of the label, the icon and the outline. */
  color?: string;
  disabled?: boolean;
  testID?: string;
}) {
  const ink = mode === 'contained' ? colors.white : color;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      borderless
      style={[
        styles.button,
        mode === 'contained' && { backgroundColor: color },
        mode === 'outlined' && [styles.outlined, { borderColor: color }],
        mode === 'text' && styles.text,
        disabled && styles.disabled,
      ]}
      testID={testID}
    >
      <View style={[styles.row, mode === 'text' ? styles.textRow : null]}>
        <DecorativeIcon source={icon} size={18} color={ink} />
        <Text weight="semibold" style={[styles.label, mode !== 'text' && styles.centred, { color: ink }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20 },
  outlined: { borderWidth: 1 },
  text: { alignSelf: 'flex-start' },
  disabled: { opacity: 0.45 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  textRow: { paddingHorizontal: 12, justifyContent: 'flex-start' },
  label: { lineHeight: 22, flexShrink: 1 },
  centred: { textAlign: 'center' },
});
