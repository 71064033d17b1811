import type { FieldTextStyle } from './types';

// Android's field keeps the font's own line height, as the widget kit leaves it there.
export const fieldTextStyle: FieldTextStyle = () => ({});
