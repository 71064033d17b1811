/*
 * Draws the icon as a pressable image whose scale is animated by one shared value, on mount and
 * again on each press.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { nativeDriver } from '@/platform/animation';

const PULSE_MS = 650;

/** The app icon, pulsing once when shown and on every tap. */
export function Logo() {
  // Kept in state so that renders reuse the same animated value.
  const [scale] = useState(() => new Animated.Value(1));
  const pulse = useCallback(() => {
    // A tap in the middle of a pulse starts again from normal size.
    scale.setValue(1);
    Animated.sequence([
      Animated.timing(scale, {
        toValue: 1.06,
        duration: PULSE_MS / 2,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(scale, { toValue: 1, duration: PULSE_MS / 2, useNativeDriver: nativeDriver }),
    ]).start();
  }, [scale]);
  // pulse keeps its identity between renders, so this runs on mount and not on each render.
  useEffect(pulse, [pulse]);

  return (
    <Pressable onPress={pulse} accessibilityRole="image" accessibilityLabel="زاروین" style={styles.wrap}>
      <Animated.Image
        source={require('../../assets/icon.png')}
        style={[styles.logo, { transform: [{ scale }] }]}
        testID="signup_logo"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center' },
  logo: { width: 110, height: 110, borderRadius: 24 },
});
