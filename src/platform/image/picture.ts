import { Image, type ImageSource } from 'expo-image';
import { createElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

type Picture = {
  style?: StyleProp<ImageStyle>;
  fit?: 'cover' | 'contain';
  /** Empty for a picture beside text that already names it: then assistive technology skips it. */
  label: string;
  cachePolicy: 'none' | 'memory';
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
};

/** expo-image's view drawing one source, as every picture of the app is drawn. */
export function expoPicture(
  source: ImageSource | null,
  { style, fit, label, cachePolicy, onLoad, onError, testID }: Picture,
) {
  return createElement(Image, {
    source,
    style,
    contentFit: fit,
    cachePolicy,
    // The browser draws every picture from bytes already fetched: waiting until it nears the screen, as
    // the view does by default there, would keep the spinners of the cards below turning, each a layer
    // of its own that every frame of the list pays for. Android has no such wait.
    loading: 'eager',
    accessible: label !== '',
    accessibilityLabel: label,
    alt: label,
    onLoad: () => onLoad?.(),
    onError: () => onError?.(),
    testID,
  });
}
