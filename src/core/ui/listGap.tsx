import type { ComponentType } from 'react';
import { View } from 'react-native';

/**
 * The space between a list's items, as a separator component. Made once per list module, at its top,
 * so the list sees the same component on every render.
 */
export function listGap(height: number): ComponentType {
  function ListGap() {
    return <View style={{ height }} />;
  }
  return ListGap;
}
