import { type ReactNode, useEffect, useRef } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { PullGesture } from './pullGesture';

/**
 * The browser's stand-in for Android's pull-to-refresh, which react-native-web leaves inert: the scroll view
 * it wraps reloads on a drag down, or the wheel turned up, while it is scrolled to its top.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  enabled = true,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const frame = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  }, [refreshing, onRefresh, enabled]);

  useEffect(() => {
    // react-native-web gives the element itself; the scroll view is its first child.
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return;
    const gesture = new PullGesture();
    const atTop = () => (element.firstElementChild?.scrollTop ?? 0) <= 0;
    let swallowClick = false;
    const pull = () => {
      const { refreshing: busy, onRefresh: reload, enabled: on } = latest.current;
      if (on && !busy) reload?.();
    };
    const onWheel = (event: WheelEvent) => {
      if (gesture.wheel(event.deltaY, atTop())) pull();
    };
    const onPointerDown = (event: PointerEvent) => {
      // A finger's drag comes through the touch events below, which the browser's own scrolling leaves be.
      if (event.pointerType === 'touch' || event.button !== 0) return;
      swallowClick = false;
      gesture.press(event.clientY, atTop());
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !gesture.drag(event.clientY)) return;
      // The button let go after a pull is not a tap on what lies under it.
      swallowClick = true;
      pull();
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1) gesture.press(touch.clientY, atTop());
      else gesture.release();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && gesture.drag(touch.clientY)) pull();
    };
    const onRelease = () => gesture.release();
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['wheel', onWheel as EventListener, { passive: true }],
      ['pointerdown', onPointerDown as EventListener, { passive: true }],
      ['pointermove', onPointerMove as EventListener, { passive: true }],
      ['pointerup', onRelease, { passive: true }],
      ['pointercancel', onRelease, { passive: true }],
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      ['touchmove', onTouchMove as EventListener, { passive: true }],
      ['touchend', onRelease, { passive: true }],
      ['touchcancel', onRelease, { passive: true }],
      ['click', onClick as EventListener, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener, options] of listeners) element.removeEventListener(type, listener, options);
    };
  }, []);

  return (
    <View ref={frame} style={style}>
      {children}
      {refreshing ? (
        // The list under it says what it is waiting for; this only shows that it is.
        <View style={styles.spinner} pointerEvents="none" aria-hidden>
          <ActivityIndicator color={colors?.[0]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 12, start: 0, end: 0, alignItems: 'center' },
});
