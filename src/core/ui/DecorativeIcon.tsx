import type { ComponentProps, ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { PaperIcon } from './paperIcon';

/** Something that only decorates: screen readers skip it, and it never takes a tap or focus. */
export function Decorative({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View aria-hidden style={[styles.decorative, style]}>
      {children}
    </View>
  );
}

/** An icon beside text that already says what it means. */
export function DecorativeIcon(props: ComponentProps<typeof Icon>) {
  const { source, size, color } = props;
  return (
    <Decorative>
      {/* A named icon in a given colour is the one Paper would draw, without its theme and settings. */}
      {typeof source === 'string' && color !== undefined ? (
        <PaperIcon name={source} size={size} color={color} direction="ltr" />
      ) : (
        <Icon {...props} />
      )}
    </Decorative>
  );
}

const styles = StyleSheet.create({ decorative: { pointerEvents: 'none' } });
