import type { TextStyle } from 'react-native';

import { ltrFieldNeedsMark, textEnd } from '@/platform/direction';

const LRM = '\u200E';

/**
 * The value, change handler and text style of a field whose text reads left to right (a mobile number)
 * on a right-to-left page. The field's text starts at the end of the line, where such text begins.
 */
export function ltrFieldProps(value: string, onChange: (text: string) => void) {
  const style: TextStyle = { textAlign: textEnd, writingDirection: 'ltr' };
  return {
    value: ltrFieldNeedsMark && value !== '' ? LRM + value : value,
    // The mark is the field's own: what was typed never carries it.
    onChangeText: (typed: string) => onChange(typed.replaceAll(LRM, '')),
    style,
  };
}
