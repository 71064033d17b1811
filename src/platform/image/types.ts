import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type NetworkImageProps = {
  uri: string;
  /** Sent with the request, e.g. the bearer header of a signed-in user. */
  headers: Readonly<Record<string, string>>;
  style?: StyleProp<ImageStyle>;
  /** "cover" (the default) crops the picture to fill its box; "contain" shows it whole. */
  fit?: 'cover' | 'contain';
  /** What the picture shows; empty (the default) for a picture beside text that already names it. */
  label?: string;
  onLoad?: () => void;
  /** A failed request or a body that is not a picture. */
  onError?: () => void;
  testID?: string;
};

/** A picture from the network, scaled to its box. A new `uri` is a new request. */
export type NetworkImageView = ComponentType<NetworkImageProps>;
