import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { Text } from './Text';

/** A failed server call's message, in red, above a list or a main button. */
export function ErrorLine({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ error: { color: colors.error, marginVertical: 8 } });
