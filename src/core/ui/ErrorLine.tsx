import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { Text } from './Text';

/** A failed server call's message, in red (or the given colour), above a list or a main button. */
export function ErrorLine({
  text,
  color,
  testID,
}: {
  text: string | null | undefined;
  color?: string;
  testID?: string;
}) {
  if (!text) return null;
  return (
    <Text style={[styles.error, color ? { color } : null]} accessibilityRole="alert" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ error: { color: colors.error, marginVertical: 8 } });
