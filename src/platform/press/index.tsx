import { type ReactNode, useMemo } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Tooltip } from 'react-native-paper';

export type LeanPressProps = {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** The colour of Android's ripple. */
  rippleColor: string;
  /** Read instead of the text inside; left out, the text inside names the button. */
  accessibilityLabel?: string;
  /** Shown on a long press (and, in the browser, under the pointer). */
  tooltip?: string;
  testID?: string;
  children: ReactNode;
};

/** A button's surface and nothing else: Android's ripple is its only press state, and its tooltip. */
export function LeanPress({
  onPress,
  style,
  rippleColor,
  accessibilityLabel,
  tooltip,
  testID,
  children,
}: LeanPressProps) {
  const ripple = useMemo(() => ({ color: rippleColor, borderless: false }), [rippleColor]);
  const surface = (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={ripple}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
  return tooltip === undefined ? surface : <Tooltip title={tooltip}>{surface}</Tooltip>;
}
