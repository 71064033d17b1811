import { type ComponentType, type Ref, useCallback, useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import type { LeanPressProps } from './index';

// react-native-web hands a view's click handler to the element; React Native's own types do not list it.
type ClickableViewProps = ViewProps & {
  onClick: (event: { stopPropagation: () => void }) => void;
  ref: Ref<View>;
};
const ClickableView = View as unknown as ComponentType<ClickableViewProps>;

const claimTheTouch = () => true;

/**
 * In the browser, the button itself (react-native-web draws a view with a button role and a click handler
 * as the element `button`, which Enter and Space press). The kit's pressable draws itself again on the
 * press, the release and the focus, for states this surface does not show: three renders in every tap,
 * several frames' worth on a slow phone.
 * It takes the touch, so a card it lies on is not pressed with it, and keeps its click from the card. Its
 * tooltip is the browser's own, under the pointer: the kit's listens to the pointer going over and out,
 * which a list whose buttons come and go under a still pointer pays for in every tap.
 */
export function LeanPress({ onPress, style, accessibilityLabel, tooltip, testID, children }: LeanPressProps) {
  const element = useRef<View>(null);
  useEffect(() => {
    const button = element.current as unknown as HTMLElement | null;
    // A press with the mouse or a finger leaves the focus where it is, as Safari's buttons do. Taken,
    // it would make a search field just typed in let go in the press, and a slow phone's browser then
    // held the press's frame back until the release (about 200 ms); a button that a tap replaces (the
    // stepper «افزودن» turns into) would drop it again at once. Tab still gives the button the focus.
    const keepFocus = (event: MouseEvent) => event.preventDefault();
    button?.addEventListener('mousedown', keepFocus);
    return () => button?.removeEventListener('mousedown', keepFocus);
  }, []);
  useEffect(() => {
    // react-native-web gives the element itself, and hands no title over.
    const button = element.current as unknown as HTMLElement | null;
    if (tooltip === undefined) button?.removeAttribute('title');
    else button?.setAttribute('title', tooltip);
  }, [tooltip]);
  const onClick = useCallback(
    (event: { stopPropagation: () => void }) => {
      event.stopPropagation();
      onPress();
    },
    [onPress],
  );
  return (
    <ClickableView
      ref={element}
      role="button"
      onClick={onClick}
      onStartShouldSetResponder={claimTheTouch}
      aria-label={accessibilityLabel}
      testID={testID}
      style={style}
    >
      {children}
    </ClickableView>
  );
}
