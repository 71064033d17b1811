import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { DecorativeIcon } from './DecorativeIcon';
import { Text } from './Text';

/**
 * A checkbox with its label; the whole row is one control that toggles. The box is drawn, not
 * Paper's Checkbox: that is a control of its own, and would sit as a second one inside the row.
 */
export function CheckboxRow({
  label,
  checked,
  onChange,
  testID,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // The browser build reads the ARIA prop, not accessibilityState.
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.box}>
        <DecorativeIcon
          source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  // The size and padding of Paper's checkbox, so the rows keep their layout.
  box: { width: 36, height: 36, padding: 6 },
  label: { flex: 1 },
});
