import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { Text } from './Text';

/** Every page's title: Lalezar 26 in the title colour; the same title is not drawn again. */
export const PageTitle = memo(function PageTitle({ children }: { children: string }) {
  return (
    <Text display numberOfLines={1} style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({ title: { fontSize: 26, lineHeight: 40, color: colors.titleText } });
