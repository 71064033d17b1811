import { createAudioPlayer } from 'expo-audio';

import type { AudioPlayer, AudioPlayers } from './types';

function expoPlayer(): AudioPlayer {
  const player = createAudioPlayer(null);
  const subscriptions = new Set<{ remove(): void }>();
  return {
    async play(fileUri) {
      // The same path may hold a newer download: load it again and start from zero.
      player.replace({ uri: fileUri });
      await player.seekTo(0);
      player.play();
    },
    pause: () => player.pause(),
    onFinish(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) listener();
      });
      subscriptions.add(subscription);
      return () => {
        subscriptions.delete(subscription);
        subscription.remove();
      };
    },
    release() {
      // A released player reports nothing more, whoever still listens.
      for (const subscription of subscriptions) subscription.remove();
      subscriptions.clear();
      player.pause();
      player.remove();
      // remove() only forgets the player in the module; release() frees the native player itself.
      player.release();
    },
  };
}

export function createAudio(): AudioPlayers {
  return { createPlayer: expoPlayer };
}
