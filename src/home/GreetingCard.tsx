import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriver } from '@/platform/animation';

import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';
import { Gradient } from '@/core/ui/Gradient';

const FLOAT_PX = 7;
const FLOAT_MS = 3000;

/** The hero picture, drifting up and back without end. */
function FloatingPets() {
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const drift = (toValue: number) =>
      Animated.timing(lift, {
        toValue,
        duration: FLOAT_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([drift(-FLOAT_PX), drift(0)]));
    loop.start();
    return () => loop.stop();
  }, [lift]);
  return (
    <Animated.Image
      source={require('../../assets/hero_pets.png')}
      resizeMode="contain"
      style={[styles.hero, { transform: [{ translateY: lift }] }]}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}

export function GreetingCard({ firstName }: { firstName: string }) {
  const greeting = firstName ? 'سلام ' + firstName + ' 👋' : 'زاروین';
  return (
    <Gradient
      colors={['#0F9D8A', '#5DBB8A', '#F5A25D']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="home_banner"
    >
      <View style={styles.texts}>
        <Text display numberOfLines={2} style={styles.greeting}>
          {greeting}
        </Text>
        <Text weight="medium" style={styles.subtitle}>
          امروز برای پتتان چه کنیم؟
        </Text>
      </View>
      <FloatingPets />
    </Gradient>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    paddingVertical: 18,
    paddingStart: 18,
    paddingEnd: 8,
    gap: 8,
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: 6 },
  greeting: { fontSize: 31, lineHeight: 46, color: colors.white },
  subtitle: { color: colors.white, fontSize: 15, lineHeight: 24 },
  hero: { width: 142, height: 120 },
});
