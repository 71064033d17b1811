import { LinearGradient } from 'expo-linear-gradient';
import { createElement } from 'react';

import type { GradientProps, GradientView } from './types';

// A native view on Android; expo-linear-gradient draws it with CSS in the browser build.
function Gradient(props: GradientProps) {
  return createElement(LinearGradient, props);
}

export function createGradient(): GradientView {
  return Gradient;
}
