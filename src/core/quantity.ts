import { formatDecimal } from './persian';

// Shared by the cart and the order screens: a line's quantity is written the same way everywhere.

const UNIT_NAMES: ReadonlyMap<string, string> = new Map([
  ['kg', 'کیلو'],
  ['pack', 'بسته'],
  ['each', 'عدد'],
  ['bunch', 'دسته'],
]);

/** The unit's display name, or null for a code the app does not know. */
export function unitName(code: string): string | null {
  return UNIT_NAMES.get(code) ?? null;
}

/** "۱٫۵ کیلو", or the number alone for a unit without a name. */
export function quantityText(quantity: number, unit: string): string {
  return (formatDecimal(quantity) + ' ' + (unitName(unit) ?? '')).trim();
}
