import type { TextStyle } from 'react-native';

/** What a plain text field's text needs, beyond its size, to sit as the widget kit's field has it. */
export type FieldTextStyle = (fontSize: number) => TextStyle;
