/*
 * Plays audio in the browser through one audio element per player, whose single ended handler
 * calls a set of listeners.
 */
import type { AudioPlayer, AudioPlayers } from './types';

function elementPlayer(): AudioPlayer {
  const element = document.createElement('audio');
  const listeners = new Set<() => void>();
  const ended = () => {
    // Goes over a copy, so a listener that unsubscribes while it is called does not disturb this
    // round.
    for (const listener of [...listeners]) listener();
  };
  element.addEventListener('ended', ended);
  return {
    async play(fileUri) {
      element.src = fileUri;
      element.currentTime = 0;
      await element.play();
    },
    pause: () => element.pause(),
    onFinish(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    release() {
      listeners.clear();
      element.removeEventListener('ended', ended);
      element.pause();
      element.removeAttribute('src');
      // With src gone, load() makes the element let go of the media it held.
      element.load();
    },
  };
}

export function createAudio(): AudioPlayers {
  return { createPlayer: elementPlayer };
}
