/*
 * Pins down the rules of the cart store: step sizes, the limit of 100, rounding of prices, line
 * order, separation of sellers, and when subscribers are told. Each test builds its own
 * `CartStore` instead of using the app's shared one, so nothing needs clearing between them. Where
 * notifications matter, a counting subscriber is attached and compared with the store's version.
 */
import { aProduct } from '../../../test/shop';
import { amountFor, CartStore, lineTotal } from './cart';

const SLUG = 'pet-land';
const food = aProduct({ id: 1, name: 'غذای گربه', unit: 'kg', price: 120_000 });
const collar = aProduct({ id: 2, name: 'قلاده', unit: 'each', price: 45_000 });

/** A store and the number of notifications it has sent. */
function watchedStore() {
  const cart = new CartStore();
  // An object rather than a plain number, so a test that has taken `seen` out still reads the live
  // count and can reset it.
  const seen = { count: 0 };
  cart.subscribe(() => seen.count++);
  return { cart, seen };
}

function steps(cart: CartStore, product = food, adds: number, slug = SLUG) {
  for (let i = 0; i < adds; i++) cart.addStep(slug, product);
}

describe('adding and removing steps', () => {
  // A step is 0.5 for `kg` and 1 for the other units here. A line holding exactly one step stays:
  // four adds and three removes leave 2 − 1.5 = 0.5. Removing that last step would leave 0, which
  // is less than a step, so the line goes.
  it.each<[string, number, number, number]>([
    // unit, adds, removes, quantity left (0: no line)
    ['kg', 1, 0, 0.5],
    ['kg', 4, 0, 2],
    ['kg', 1, 1, 0],
    ['kg', 2, 1, 0.5],
    ['kg', 4, 3, 0.5],
    ['each', 1, 1, 0],
    ['each', 3, 1, 2],
    ['pack', 2, 2, 0],
    ['box', 2, 0, 2],
  ])('unit %s: %s adds and %s removes leave %s', (unit, adds, removes, left) => {
    const cart = new CartStore();
    const product = aProduct({ unit });
    steps(cart, product, adds);
    for (let i = 0; i < removes; i++) cart.removeStep(SLUG, product);
    expect(cart.quantity(SLUG, product.id)).toBe(left);
    expect(cart.lineCount(SLUG)).toBe(left === 0 ? 0 : 1);
  });

  it('stops at 100: 99.5 kg take one more half, then nothing changes', () => {
    const { cart, seen } = watchedStore();
    // 199 steps of 0.5 make 99.5. The next lands on 100, which is still allowed; one more would
    // make 100.5, and the store returns before changing or telling anything.
    steps(cart, food, 199);
    expect(cart.quantity(SLUG, food.id)).toBe(99.5);
    cart.addStep(SLUG, food);
    expect(cart.quantity(SLUG, food.id)).toBe(100);
    const before = seen.count;
    cart.addStep(SLUG, food);
    expect(cart.quantity(SLUG, food.id)).toBe(100);
    expect(seen.count).toBe(before);
  });

  it('stops pieces at 100 too', () => {
    const cart = new CartStore();
    steps(cart, collar, 101);
    expect(cart.quantity(SLUG, collar.id)).toBe(100);
  });

  it('removes a line left with less than one step of the product given', () => {
    // The seller changed the unit meanwhile: the catalogue now hands over the record sold by the piece.
    const cart = new CartStore();
    // Three half-kilo steps make 1.5. The step taken off follows the record passed in, here 1 for
    // a piece, which leaves 0.5; that is less than one such step, so the whole line is dropped.
    steps(cart, food, 3);
    cart.removeStep(SLUG, { ...food, unit: 'each' });
    expect(cart.lines(SLUG)).toEqual([]);
  });

  it('keeps the record the line was made with', () => {
    const cart = new CartStore();
    cart.addStep(SLUG, food);
    // The second add raises the quantity from 0.5 to 1, but its new price and name are ignored.
    cart.addStep(SLUG, { ...food, price: 1, name: 'نام تازه' });
    expect(cart.lines(SLUG)).toEqual([{ product: food, quantity: 1 }]);
  });
});

describe('lines, counts and totals', () => {
  it('keeps lines in the order they were first added, per seller', () => {
    const cart = new CartStore();
    cart.addStep(SLUG, collar);
    cart.addStep(SLUG, food);
    // Adding the collar again raises its quantity without moving it: setting a key a `Map` already
    // holds keeps its place.
    cart.addStep(SLUG, collar);
    cart.addStep('zoo', food);
    expect(cart.lines(SLUG).map((line) => [line.product.id, line.quantity])).toEqual([
      [2, 2],
      [1, 0.5],
    ]);
    expect(cart.lineCount(SLUG)).toBe(2);
    expect(cart.lines('zoo').map((line) => line.product.id)).toEqual([1]);
    expect(cart.quantity('zoo', collar.id)).toBe(0);
    expect(cart.lineCount('elsewhere')).toBe(0);
  });

  it('adds up the line totals of one seller', () => {
    const cart = new CartStore();
    steps(cart, food, 3); // 1.5 kg × 120 000
    steps(cart, collar, 2); // 2 × 45 000
    // A product priced 0 makes a line like any other but adds nothing to the total.
    steps(cart, aProduct({ id: 3, price: 0 }), 4);
    steps(cart, collar, 1, 'zoo');
    expect(cart.cartTotal(SLUG)).toBe(180_000 + 90_000);
    expect(cart.cartTotal('elsewhere')).toBe(0);
  });

  // A price below 1 counts as free, so 0.6 × 10 costs 0 and not 6. Otherwise the product is
  // rounded with halves going up: 0.5 becomes 1, 1.5 becomes 2 and 30,862.5 becomes 30,863.
  it.each<[number, number, number]>([
    [120_000, 1.5, 180_000],
    [0, 3, 0],
    [0.6, 10, 0],
    [1, 0.5, 1],
    [3, 0.5, 2],
    [12_345, 2.5, 30_863],
  ])('price %s × %s costs %s', (price, quantity, total) => {
    expect(amountFor(price, quantity)).toBe(total);
    expect(lineTotal({ product: aProduct({ price }), quantity })).toBe(total);
  });

  it('gives a copy of the lines that later changes leave alone', () => {
    const cart = new CartStore();
    cart.addStep(SLUG, collar);
    const taken = cart.lines(SLUG);
    // This add puts a new line object in the store instead of altering the old one, so the array
    // taken earlier still shows a quantity of 1.
    cart.addStep(SLUG, collar);
    cart.clearShop(SLUG);
    expect(taken).toEqual([{ product: collar, quantity: 1 }]);
  });
});

describe('removing lines', () => {
  // Three lines for one seller, plus the same product id under `zoo` to show that removals stay
  // within one seller. The count is reset so that tests see only their own notifications.
  function filled() {
    const store = watchedStore();
    for (const id of [1, 2, 3]) store.cart.addStep(SLUG, aProduct({ id }));
    store.cart.addStep('zoo', aProduct({ id: 1 }));
    store.seen.count = 0;
    return store;
  }

  it('removes one line, or several at once with one notification', () => {
    const { cart, seen } = filled();
    cart.removeLine(SLUG, 2);
    expect(cart.lines(SLUG).map((line) => line.product.id)).toEqual([1, 3]);
    // The absent id 99 is skipped while the other two are removed. This call notifies once, as
    // `removeLine` did above, which makes the two counted below.
    cart.removeLines(SLUG, [3, 1, 99]);
    expect(cart.lineCount(SLUG)).toBe(0);
    expect(seen.count).toBe(2);
    expect(cart.lineCount('zoo')).toBe(1);
  });

  it('clears one seller only', () => {
    const { cart, seen } = filled();
    cart.clearShop(SLUG);
    expect(cart.lines(SLUG)).toEqual([]);
    expect(cart.lineCount('zoo')).toBe(1);
    expect(seen.count).toBe(1);
  });

  // Calls that find nothing to change. A needless notification or a new version would redraw
  // subscribers for the same cart.
  it.each<[string, (cart: CartStore) => void]>([
    ['removing a step of an absent line', (cart) => cart.removeStep(SLUG, aProduct({ id: 9 }))],
    ['removing a step in an unknown shop', (cart) => cart.removeStep('elsewhere', aProduct({ id: 1 }))],
    ['removing an absent line', (cart) => cart.removeLine(SLUG, 9)],
    ['removing no lines', (cart) => cart.removeLines(SLUG, [])],
    ['removing absent lines', (cart) => cart.removeLines(SLUG, [8, 9])],
    ['clearing an empty shop', (cart) => cart.clearShop('elsewhere')],
  ])('%s changes nothing and tells nobody', (_, change) => {
    const { cart, seen } = filled();
    const version = cart.version();
    change(cart);
    expect(seen.count).toBe(0);
    expect(cart.version()).toBe(version);
    expect(cart.lineCount(SLUG)).toBe(3);
  });

  it('tells every change and moves the version on', () => {
    const { cart, seen } = watchedStore();
    // Starts with the version before any change, so the first add must differ from it as well.
    const versions = [cart.version()];
    const record = () => versions.push(cart.version());
    cart.addStep(SLUG, collar);
    record();
    cart.addStep(SLUG, collar);
    record();
    cart.removeStep(SLUG, collar);
    record();
    cart.removeStep(SLUG, collar);
    record();
    // This add and the clearing after it share one `record`, so the six changes give six
    // notifications but only five new versions beside the starting one, all different.
    cart.addStep(SLUG, collar);
    cart.clearShop(SLUG);
    record();
    expect(seen.count).toBe(6);
    expect(new Set(versions).size).toBe(versions.length);
  });

  it('stops telling a subscriber that left', () => {
    const cart = new CartStore();
    let count = 0;
    const leave = cart.subscribe(() => count++);
    cart.addStep(SLUG, collar);
    // `subscribe` returns the function that ends the subscription, so the second add below goes
    // uncounted.
    leave();
    cart.addStep(SLUG, collar);
    expect(count).toBe(1);
  });
});
