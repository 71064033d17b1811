import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type PhotoBytesProps = {
  /** The encoded picture (PNG, JPEG, WebP or GIF), as downloaded. */
  bytes: Uint8Array;
  /** "cover" crops the picture to fill its box; "contain" shows it whole. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  /** What the picture shows; empty (the default) for a picture whose control already names it. */
  label?: string;
  /** The bytes are not a picture the phone can decode. */
  onError?: () => void;
  testID?: string;
};

/** A picture drawn from bytes the app already holds; nothing is fetched. New bytes are a new picture. */
export type PhotoBytesView = ComponentType<PhotoBytesProps>;
