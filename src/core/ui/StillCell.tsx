import { isValidElement, memo, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

type CellProps = ViewProps & { cellKey?: string; index?: number; item?: unknown; children?: ReactNode };

function Cell({ cellKey: _key, index: _index, item: _item, ...view }: CellProps) {
  return <View {...view} />;
}

/**
 * A list's cell (its `CellRendererComponent`) drawn again only when what it holds changes. Each time its
 * window moves, the list draws every cell it has mounted again, with new handlers and new elements for
 * the same items: on a slow phone, most of a scroll's work.
 */
export const StillCell = memo(Cell, sameCell);

function sameCell(before: CellProps, after: CellProps): boolean {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const name of names) {
    // A new function on each draw that hands the list this cell's key: the same while the key is.
    if (name === 'onFocusCapture') continue;
    const was: unknown = before[name as keyof CellProps];
    const is: unknown = after[name as keyof CellProps];
    if (!(name === 'children' ? sameChildren(was, is) : Object.is(was, is))) return false;
  }
  return true;
}

/** The item's element and its separator: the same when each has the same type, key and props. */
function sameChildren(was: unknown, is: unknown): boolean {
  if (Array.isArray(was) && Array.isArray(is)) {
    return was.length === is.length && was.every((child, n) => sameElement(child, is[n]));
  }
  return sameElement(was, is);
}

function sameElement(was: unknown, is: unknown): boolean {
  if (Object.is(was, is)) return true;
  if (!isValidElement(was) || !isValidElement(is)) return false;
  if (was.type !== is.type || was.key !== is.key) return false;
  const a = was.props as Record<string, unknown>;
  const b = is.props as Record<string, unknown>;
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => Object.is(a[name], b[name]));
}
