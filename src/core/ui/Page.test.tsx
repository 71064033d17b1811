/*
 * Holds the page components to two rules: each root fills the screen on the page colour, and a
 * caller's style wins over that. A table of render functions runs both rules over the same roots,
 * and a last test checks that the list page draws its items.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { ListPage, Page, ScrollPage } from './Page';
import { Text } from './Text';

function listPage(style?: { backgroundColor: string }) {
  return (
    <ListPage testID="root" style={style} data={['یک']} renderItem={({ item }) => <Text>{item}</Text>} />
  );
}

/**
 * The safe-area page has its own row because it has a different root component. A new kind of page
 * needs only a row here to get both checks.
 */
const roots: [string, (style?: { backgroundColor: string }) => ReactElement][] = [
  ['a plain page', (style) => <Page testID="root" style={style} />],
  ['a page clear of the edges', (style) => <Page testID="root" safeArea style={style} />],
  ['a scrolling page', (style) => <ScrollPage testID="root" style={style} />],
  ['a list page', (style) => listPage(style)],
];

describe('page roots', () => {
  it.each(roots)('%s fills the screen on the page colour', (_what, root) => {
    render(root());
    // The roots are given an array of styles, so it is flattened into the one object that applies,
    // where later entries win.
    expect(StyleSheet.flatten(screen.getByTestId('root').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: colors.page,
    });
  });

  it.each(roots)("%s takes the caller's style over its own", (_what, root) => {
    render(root({ backgroundColor: colors.viewer }));
    // `flex` was not passed in, so finding it shows the caller's style is merged rather than put
    // in place of the page's own.
    expect(StyleSheet.flatten(screen.getByTestId('root').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: colors.viewer,
    });
  });

  it('a list page draws its items', () => {
    render(listPage());
    expect(screen.getByText('یک')).toBeTruthy();
  });
});
