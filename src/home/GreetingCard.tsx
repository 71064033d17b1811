import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { nativeDriver } from '@/platform/animation';

import { toPersianDigits } from '@/core/persian';
import { colors, gradients } from '@/core/theme';
import { Gradient } from '@/core/ui/Gradient';
import { RoundShortcut } from '@/core/ui/RoundShortcut';
import { Text } from '@/core/ui/Text';

/**
 * The picture rises 7 px in 3 seconds and sinks back in another 3, so a full cycle takes 6
 * seconds.
 */
const FLOAT_PX = 7;
const FLOAT_MS = 3000;

/**
 * The hero picture, drifting up and back for as long as it is `moving`. The browser build has no native
 * driver and moves it on every frame: a screen laid over the home screen stops it.
 */
function FloatingPets({ moving }: { moving: boolean }) {
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!moving) return;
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
  }, [lift, moving]);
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

/** One round button of the greeting card; `badge` is a count drawn on its corner from 1 up. */
export type Shortcut = { emoji: string; label: string; onPress: () => void; badge?: number; testID?: string };

/**
 * Draws nothing for undefined or 0, and ۱۲ for 12. The card repeats this condition for the
 * accessibility label, so the two must change together or the spoken and the drawn count will
 * differ.
 */
function CountBadge({ count }: { count: number | undefined }) {
  if (count === undefined || count < 1) return null;
  return (
    <Badge size={22} style={styles.badge}>
      {toPersianDigits(count)}
    </Badge>
  );
}

export function GreetingCard({
  firstName,
  shortcuts,
  moving = true,
}: {
  firstName: string;
  shortcuts: readonly Shortcut[];
  /** False while another screen covers the card: its picture stands still. */
  moving?: boolean;
}) {
  const greeting = firstName ? 'سلام ' + firstName + ' 👋' : 'زاروین';
  return (
    <Gradient
      colors={gradients.homeBanner}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="home_banner"
    >
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text display numberOfLines={2} style={styles.greeting}>
            {greeting}
          </Text>
          <Text weight="medium" style={styles.subtitle}>
            امروز برای پتتان چه کنیم؟
          </Text>
        </View>
        <FloatingPets moving={moving} />
      </View>
      {shortcuts.length > 0 ? (
        <View style={styles.shortcuts}>
          {shortcuts.map(({ badge, ...shortcut }) => (
            <RoundShortcut
              key={shortcut.label}
              {...shortcut}
              // The count is read first, as it is drawn first: "۳ پیشنهادها".
              accessibilityLabel={
                badge !== undefined && badge >= 1
                  ? toPersianDigits(badge) + ' ' + shortcut.label
                  : shortcut.label
              }
            >
              <CountBadge count={badge} />
            </RoundShortcut>
          ))}
        </View>
      ) : null}
    </Gradient>
  );
}

/**
 * The badge hangs 4 above and 6 past the end edge of its button.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    paddingVertical: 18,
    paddingStart: 18,
    paddingEnd: 8,
    gap: 14,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around', paddingEnd: 10 },
  badge: { position: 'absolute', top: -4, end: -6 },
  texts: { flex: 1, gap: 6 },
  greeting: { fontSize: 31, lineHeight: 46, color: colors.white },
  subtitle: { color: colors.white, fontSize: 15, lineHeight: 24 },
  hero: { width: 142, height: 120 },
});
