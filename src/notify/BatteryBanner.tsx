/*
 * Draws a warning card with two buttons while the phone answers that the app is restricted. One
 * effect asks on mount and at each change to the foreground, and its answers alone set the state
 * that the render reads. The buttons only call the phone through the battery helpers, so the card
 * stays until a later answer removes it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePlatform } from '@/core/services';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

import { askToLiftRestriction, askUnrestricted, openAppSettings } from './battery';

/**
 * Asks the user to let the app run in the background while the phone restricts it. Asked again on every
 * return to the foreground, which is how the banner goes once the user has lifted the restriction.
 */
export function BatteryBanner() {
  const { battery, lifecycle } = usePlatform();
  // Starts as unrestricted so that nothing is drawn before the first answer; starting with false
  // would flash the card on phones that need no change.
  const [unrestricted, setUnrestricted] = useState(true);

  useEffect(() => {
    // Belongs to this run of the effect. An answer that arrives after the cleanup finds it false
    // and is dropped.
    let shown = true;
    const ask = () =>
      void askUnrestricted(battery).then((answer) => {
        if (shown) setUnrestricted(answer);
      });
    const stop = lifecycle.subscribe((state) => {
      if (state === 'foreground') ask();
    });
    // The listener asks only when it is told of a change to the foreground, so the first question
    // has to be sent here.
    ask();
    // Runs on unmount and also when `battery` or `lifecycle` is replaced, so an old service's late
    // answer cannot overwrite the new one's.
    return () => {
      shown = false;
      stop();
    };
  }, [battery, lifecycle]);

  if (unrestricted) return null;
  return (
    <View style={styles.card} testID="battery_banner">
      <View style={styles.headline}>
        <DecorativeIcon source="battery-alert" size={24} color={colors.warning} />
        <Text weight="bold" style={styles.title}>
          اعلانها وقتی اپ بسته است نمیرسند
        </Text>
      </View>
      <Text style={styles.body}>
        گوشی برای صرفهجویی باتری اپهای کماستفاده را متوقف میکند. اجازه بدهید زاروین در پسزمینه کار کند.
      </Text>
      <View style={styles.buttons}>
        <Button mode="contained" onPress={() => askToLiftRestriction(battery)} testID="battery_allow">
          اجازه میدهم
        </Button>
        <Button
          mode="text"
          textColor={colors.warning}
          onPress={() => openAppSettings(battery)}
          testID="battery_settings"
        >
          تنظیمات اپ
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.warningPale,
    borderColor: colors.attention,
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
    gap: 8,
  },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: colors.text, fontSize: 15, lineHeight: 24 },
  body: { color: colors.text, fontSize: 12, lineHeight: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
