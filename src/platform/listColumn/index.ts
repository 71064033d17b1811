import type { ViewStyle } from 'react-native';

// Android lays a list's column out natively, one cell at a time: nothing to add.
export const listColumnStyle: ViewStyle = {};
