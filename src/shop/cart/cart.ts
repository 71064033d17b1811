import { type ProductRecord, roundHalfAway, unitStep } from '../products';

export type CartLine = Readonly<{
  /** The record given when the line was made; later adds do not replace it. */
  product: ProductRecord;
  quantity: number;
}>;

/** No line grows past this quantity, whatever its unit. */
export const MAX_QUANTITY = 100;

// A quantity this close to zero is what floating steps leave of an empty line.
const STEP_TOLERANCE = 0.001;

/** What `quantity` of something priced `price` costs: 0 for a free (or unpriced) product. */
export function amountFor(price: number, quantity: number): number {
  return price < 1 ? 0 : roundHalfAway(price * quantity);
}

export function lineTotal(line: CartLine): number {
  return amountFor(line.product.price, line.quantity);
}

/** A purchase whose outcome the app never learned: the server may have ordered it all the same. */
export type UnsettledPurchase = Readonly<{ group: string; productId: number }>;

/**
 * One cart per seller, in memory for the life of the process. Lines keep the order they were added in.
 * Every change notifies the subscribers and moves `version` on; a call that changes nothing does neither.
 */
export class CartStore {
  private readonly shops = new Map<string, Map<number, CartLine>>();
  private readonly unsettledBySlug = new Map<string, UnsettledPurchase>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Moves on with every change: the snapshot for useSyncExternalStore. */
  version = (): number => this.changes;

  /** A first add makes a line of one step; later adds add a step, up to the limit. */
  addStep(slug: string, product: ProductRecord): void {
    const step = unitStep(product.unit);
    const shop = this.shops.get(slug) ?? new Map<number, CartLine>();
    const line = shop.get(product.id);
    if (line === undefined) {
      shop.set(product.id, { product, quantity: step });
    } else {
      const quantity = line.quantity + step;
      if (quantity > MAX_QUANTITY) return;
      shop.set(product.id, { product: line.product, quantity });
    }
    this.shops.set(slug, shop);
    this.changed();
  }

  /** Takes a step off; a line left with less than a step is removed. */
  removeStep(slug: string, product: ProductRecord): void {
    const shop = this.shops.get(slug);
    const line = shop?.get(product.id);
    if (shop === undefined || line === undefined) return;
    const step = unitStep(product.unit);
    const quantity = line.quantity - step;
    if (step - STEP_TOLERANCE > quantity) this.drop(slug, shop, [product.id]);
    else shop.set(product.id, { product: line.product, quantity });
    this.changed();
  }

  removeLine(slug: string, id: number): void {
    this.removeLines(slug, [id]);
  }

  /** Removes the given lines at once, with one notification. */
  removeLines(slug: string, ids: readonly number[]): void {
    const shop = this.shops.get(slug);
    if (shop === undefined || !ids.some((id) => shop.has(id))) return;
    this.drop(slug, shop, ids);
    this.changed();
  }

  clearShop(slug: string): void {
    // Nothing is left to be sent again.
    this.unsettledBySlug.delete(slug);
    if (!this.shops.delete(slug)) return;
    this.changed();
  }

  /** The seller's lines in the order they were added; a copy, unaffected by later changes. */
  lines(slug: string): CartLine[] {
    return [...(this.shops.get(slug)?.values() ?? [])];
  }

  /** 0 for a product not in the cart. */
  quantity(slug: string, id: number): number {
    return this.shops.get(slug)?.get(id)?.quantity ?? 0;
  }

  /** The number of lines, not the sum of their quantities. */
  lineCount(slug: string): number {
    return this.shops.get(slug)?.size ?? 0;
  }

  cartTotal(slug: string): number {
    return this.lines(slug).reduce((sum, line) => sum + lineTotal(line), 0);
  }

  /** The seller's last checkout stopped on this purchase; it is looked up before the cart is sent again. */
  markUnsettled(slug: string, purchase: UnsettledPurchase | null): void {
    if (purchase === null) this.unsettledBySlug.delete(slug);
    else this.unsettledBySlug.set(slug, purchase);
  }

  unsettled(slug: string): UnsettledPurchase | null {
    return this.unsettledBySlug.get(slug) ?? null;
  }

  private drop(slug: string, shop: Map<number, CartLine>, ids: readonly number[]): void {
    for (const id of ids) shop.delete(id);
    // An empty seller holds no entry, so `clearShop` of it is a no-op.
    if (shop.size === 0) this.shops.delete(slug);
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one cart, empty after every start. */
export const cartStore = new CartStore();
