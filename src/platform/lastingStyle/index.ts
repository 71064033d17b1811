// Android takes a style object as it is: nothing to make once.
export function lastingStyle<T extends object>(style: T): T {
  return style;
}
