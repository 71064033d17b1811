/*
 * Counts how often a FlatList's separators are drawn to show which cells a redraw reaches. Each
 * test mounts the list, sets the shared counter to zero, rerenders with one thing changed and
 * reads the counter. The same list runs with StillCell and with FlatList's default cells, so the
 * second is the measure for the first.
 */
import { render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { FlatList } from 'react-native';

import { StillCell } from './StillCell';
import { Text } from './Text';

type Row = { id: number; name: string };

/**
 * Shared by the tests in this file, so each one resets it before the redraw it measures.
 */
const separatorDraws = { count: 0 };
function CountedSeparator() {
  separatorDraws.count++;
  return null;
}

function List({ rows, footer, still }: { rows: Row[]; footer: string; still: boolean }) {
  // A row's element holds only its name string, so StillCell finds a new element for an unchanged
  // row equal by type, key and props.
  const renderItem = useCallback(({ item }: { item: Row }) => <Text>{item.name}</Text>, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={renderItem}
      ItemSeparatorComponent={CountedSeparator}
      ListFooterComponent={<Text>{footer}</Text>}
      CellRendererComponent={still ? StillCell : undefined}
    />
  );
}

const rows: Row[] = [
  { id: 1, name: 'غذای گربه' },
  { id: 2, name: 'خاک گربه' },
  { id: 3, name: 'قلاده' },
];

describe('a list cell that is drawn again only when what it holds changes', () => {
  it.each([
    { still: true, redrawn: 0 },
    { still: false, redrawn: 2 },
  ])('a redraw of the list redraws $redrawn separators (still cells: $still)', ({ still, redrawn }) => {
    const view = render(<List rows={rows} footer="۱" still={still} />);
    // Mounting draws separators too; from here only the rerender's draws count.
    separatorDraws.count = 0;
    view.rerender(<List rows={rows} footer="۲" still={still} />);
    // The new footer proves that the list did redraw; without this, a count of 0 could mean that
    // nothing happened.
    expect(screen.getByText('۲')).toBeTruthy();
    expect(separatorDraws.count).toBe(redrawn);
  });

  it('draws a changed item again, and leaves the others', () => {
    const view = render(<List rows={rows} footer="۱" still />);
    separatorDraws.count = 0;
    // Rows 1 and 3 are the same objects as before, so their `item` props stay identical; only row
    // 2's differs.
    view.rerender(<List rows={[rows[0]!, { id: 2, name: 'خاک گربه بنتونیت' }, rows[2]!]} footer="۱" still />);
    expect(screen.getByText('خاک گربه بنتونیت')).toBeTruthy();
    expect(screen.getByText('غذای گربه')).toBeTruthy();
    // The changed item's own cell draws its separator again; the first's stays as it was.
    expect(separatorDraws.count).toBe(1);
  });
});
