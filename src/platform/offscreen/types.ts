import type { ViewStyle } from 'react-native';

/** The style of one item of a long list that should cost a frame nothing while it lies off the screen. */
export type OffscreenStyle = (typicalHeight: number) => ViewStyle;
