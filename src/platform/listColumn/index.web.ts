import type { ViewStyle } from 'react-native';

// A list's column of cells, stacked as plain blocks. The browser lays a column of flex items out again,
// every one of them, whenever one item changes or one is added: in the catalogue, one tap on «افزودن»
// made it lay out every mounted card, three times the layout of the card itself. Blocks it leaves as
// they were. The cells hold no margins and the column no gap, so they stack exactly as before.
// React Native's types only list the display values Android has.
export const listColumnStyle = { display: 'block' } as unknown as ViewStyle;
