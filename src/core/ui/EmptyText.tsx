import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { Text } from './Text';

/** What a list says when it has nothing to show. */
export function EmptyText({ children }: { children: string }) {
  return <Text style={styles.empty}>{children}</Text>;
}

const styles = StyleSheet.create({
  empty: {
    color: colors.grey,
    textAlign: 'center',
    lineHeight: 24,
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
});
