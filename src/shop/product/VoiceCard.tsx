import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ApiClient } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import { toPersianDigits } from '@/core/persian';
import { usePlatform } from '@/core/services';
import { colors, shopColors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { showSnack } from '@/core/ui/snack';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';
import type { AudioPlayer } from '@/platform/audio/types';

import { downloadVoice } from './voice';

type Props = {
  client: ApiClient;
  slug: string;
  productId: number;
  /** The note's length; absent when the server did not say. */
  seconds: number | null | undefined;
};

/**
 * The clinic's voice note about a product. Every play downloads the note again and starts it from the
 * beginning; a paused note is not resumed where it stopped.
 */
export function VoiceCard({ client, slug, productId, seconds }: Props) {
  const { files, audio } = usePlatform();
  const alive = useAlive();
  const [loading, setLoading] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Set at once on a tap: a second tap can arrive before the loading state is drawn.
  const busy = useRef(false);
  const player = useRef<AudioPlayer | null>(null);
  const unsubscribe = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      unsubscribe.current?.();
      unsubscribe.current = null;
      player.current?.release();
      player.current = null;
    },
    [],
  );

  async function play() {
    busy.current = true;
    setLoading(true);
    try {
      const path = await downloadVoice(client, files, slug, productId);
      // The page closed during the download: a player made now would never be released.
      if (!alive()) return;
      const current = player.current ?? audio.createPlayer();
      player.current = current;
      unsubscribe.current ??= current.onFinish(() => {
        if (alive()) setPlaying(false);
      });
      await current.play(path);
      if (alive()) setPlaying(true);
    } catch (error) {
      // Only a missing note is worth a word; no connection or an unplayable file just ends the wait.
      if (error instanceof ApiError && alive()) showSnack(error.message);
    } finally {
      busy.current = false;
      if (alive()) setLoading(false);
    }
  }

  function toggle() {
    if (busy.current) return;
    if (playing) {
      player.current?.pause();
      setPlaying(false);
      return;
    }
    void play();
  }

  const subtitle = loading ? '...' : (playing ? '⏸' : '▶') + ' ' + toPersianDigits(seconds ?? 0) + ' ثانیه';
  return (
    <Pressable
      style={styles.card}
      onPress={toggle}
      disabled={loading}
      accessibilityRole="button"
      accessibilityState={{ busy: loading, disabled: loading }}
      testID="voice_card"
    >
      <View style={styles.circle}>
        {loading ? (
          <ActivityIndicator size={18} color={colors.white} accessibilityLabel="در حال بارگذاری" />
        ) : (
          <DecorativeIcon source={playing ? 'pause' : 'play'} size={26} color={colors.white} />
        )}
      </View>
      <View style={styles.texts}>
        <Text display style={styles.title}>
          شنیدن توضیح کلینیک
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <DecorativeIcon
        source={playing ? 'waveform' : 'account-voice'}
        size={26}
        color={shopColors.voicePink}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    backgroundColor: shopColors.voicePinkGround,
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: shopColors.voicePink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 20, lineHeight: 32, color: colors.text },
  subtitle: { color: colors.grey, lineHeight: 22 },
});
