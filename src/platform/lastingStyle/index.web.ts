import { StyleSheet } from 'react-native';

// Enough for every look the app's texts and icons come in, far below what a page could hold.
const MOST_LOOKS = 2000;
const looks = new Map<string, object>();

/**
 * The same style, made into the browser build's style sheet once for all elements that look alike.
 * A style built while drawing is written into each element one property at a time, on every element
 * that has it; a made one is a few class names.
 * Beyond the bound, a style is left as it is: a style computed from moving values must not fill memory.
 */
export function lastingStyle<T extends object>(style: T): T {
  const key = JSON.stringify(style);
  const made = looks.get(key);
  if (made !== undefined) return made as T;
  if (looks.size >= MOST_LOOKS) return style;
  const look = StyleSheet.create({ look: style as never }).look as T;
  looks.set(key, look);
  return look;
}
