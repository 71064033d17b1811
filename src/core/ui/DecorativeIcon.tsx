import type { ComponentProps, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

/** Something that only decorates: screen readers skip it, and it never takes a tap or focus. */
export function Decorative({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View aria-hidden style={[{ pointerEvents: 'none' }, style]}>
      {children}
    </View>
  );
}

/** An icon beside text that already says what it means. */
export function DecorativeIcon(props: ComponentProps<typeof Icon>) {
  return (
    <Decorative>
      <Icon {...props} />
    </Decorative>
  );
}
