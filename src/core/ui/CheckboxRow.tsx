import { Pressable, StyleSheet } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { Text } from './Text';

/** A checkbox with its label; the whole row toggles. */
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
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      testID={testID}
    >
      <Checkbox.Android status={checked ? 'checked' : 'unchecked'} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  label: { flex: 1 },
});
