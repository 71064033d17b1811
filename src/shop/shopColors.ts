/** The shop's own colours, dark enough to be read on white and on their pale backgrounds. */
export const shopColors = {
  sale: '#C62828',
  hot: '#C2410C',
  countdown: '#B23C00',
  voice: '#AD1457',
  voiceBack: '#FCE4EC',
  unavailable: '#ECEFF1',
  groupText: '#00574B',
} as const;
