/** One player of local audio files. */
export interface AudioPlayer {
  /** Loads the file and plays it from its start; rejects when it cannot be played. */
  play(fileUri: string): Promise<void>;
  pause(): void;
  /** Called each time playback reaches the end of the file; returns the unsubscribe. */
  onFinish(listener: () => void): () => void;
  /** Stops and frees the player; it is not used afterwards. */
  release(): void;
}

export interface AudioPlayers {
  createPlayer(): AudioPlayer;
}
