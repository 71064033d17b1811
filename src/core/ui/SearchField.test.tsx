/*
 * Drives the search field through its test id and checks three things: line breaks in typed text
 * reach `onChange` as a single space, the hint names both the input and its icon button, and the
 * outline follows the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, theme } from '../theme';
import { SearchField } from './SearchField';

const HINT = 'جستجوی محصول';

/**
 * `value` stays empty whatever is typed, so the tests read the text handed to the returned mock,
 * not the field.
 */
function renderField() {
  const onChange = jest.fn();
  render(<SearchField hint={HINT} value="" onChange={onChange} testID="search" />);
  return onChange;
}

describe('a list search field', () => {
  // A run of breaks counts as one: the two characters of `\r\n` and the three of `\n\n\r` each
  // give one space.
  it.each([
    ['a typed Enter', 'غذا\nگربه', 'غذا گربه'],
    ['a pasted Windows line break', 'غذا\r\nگربه', 'غذا گربه'],
    ['several breaks in a row', 'غذا\n\n\rگربه', 'غذا گربه'],
    ['no break', 'غذا گربه', 'غذا گربه'],
  ])('keeps the search on one line: %s becomes one space', (_case, typed, searched) => {
    const onChange = renderField();
    fireEvent.changeText(screen.getByTestId('search'), typed);
    expect(onChange).toHaveBeenLastCalledWith(searched);
  });

  it('is named by its hint, as is its icon', () => {
    renderField();
    expect(screen.getByTestId('search').props.placeholder).toBe(HINT);
    // The icon carries the same label, so a query for a single match would fail here.
    expect(screen.getAllByLabelText(HINT, { exact: true })).toContain(screen.getByTestId('search'));
    expect(screen.getByRole('button', { name: HINT })).toBeTruthy();
  });

  it('shows the focus with a thicker accent outline, and the plain outline again when it lets go', () => {
    renderField();
    // A function, so the style is read afresh after each event.
    const outline = () => StyleSheet.flatten(screen.getByTestId('search_outline').props.style);
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: colors.outline });
    fireEvent(screen.getByTestId('search'), 'focus');
    expect(outline()).toMatchObject({ borderWidth: 2, borderColor: theme.colors.primary });
    fireEvent(screen.getByTestId('search'), 'blur');
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: colors.outline });
  });
});
