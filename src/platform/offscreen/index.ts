import type { OffscreenStyle } from './types';

// Android's list already takes the items outside its window out of the drawing (clipped subviews).
export const offscreenSkipped: OffscreenStyle = () => ({});
