import type { GradientProps } from '@/platform/gradient/types';

import { usePlatform } from '../services';

/** A gradient-filled view, drawn by the phone's gradient capability. */
export function Gradient(props: GradientProps) {
  const { gradient: View } = usePlatform();
  return <View {...props} />;
}
