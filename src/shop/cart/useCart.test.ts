/*
 * Renders the cart hooks on a CartStore made for each test and counts how often they draw. The
 * values returned are checked together with that count, since a hook that redraws without need
 * would still return the right figures. Changes go through act, so the redraw they cause is
 * finished before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { aProduct } from '../../../test/shop';
import { CartStore } from './cart';
import { useCart, useCartLineCount, useCartQuantity, useCartTotal } from './useCart';

describe('useCart', () => {
  it('shows the seller’s cart and redraws on every change', () => {
    const cart = new CartStore();
    const food = aProduct({ id: 1, unit: 'kg', price: 100_000 });
    const collar = aProduct({ id: 2, price: 20_000 });
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useCart('pet-land', cart);
    });
    expect(result.current).toMatchObject({ lines: [], lineCount: 0, total: 0 });

    act(() => cart.addStep('pet-land', food));
    act(() => cart.addStep('pet-land', collar));
    // The second step raises the existing line to 1 kg and keeps its place: 100 000 plus 20 000
    // for the collar gives 120 000, still in two lines.
    act(() => cart.addStep('pet-land', food));
    expect(result.current.lines.map((line) => line.product.id)).toEqual([1, 2]);
    expect(result.current).toMatchObject({ lineCount: 2, total: 120_000 });
    expect(result.current.quantity(1)).toBe(1);
    expect(result.current.quantity(9)).toBe(0);

    // The count so far serves as a baseline, so the checks below do not depend on how many draws
    // the setup took.
    const drawn = renders;
    const view = result.current;
    // a change elsewhere redraws too, but a no-op does not
    act(() => cart.addStep('zoo', food));
    expect(renders).toBe(drawn + 1);
    // Product 9 is not in the cart, so nothing changes and the hook must not draw again.
    act(() => cart.removeLine('pet-land', 9));
    expect(renders).toBe(drawn + 1);
    expect(result.current.lines).toEqual(view.lines);

    act(() => cart.clearShop('pet-land'));
    expect(result.current).toMatchObject({ lines: [], lineCount: 0, total: 0 });
  });

  it('gives one product’s quantity and redraws only when that quantity changes', () => {
    const cart = new CartStore();
    const food = aProduct({ id: 1, unit: 'kg' });
    const collar = aProduct({ id: 2 });
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useCartQuantity('pet-land', 1, cart);
    });
    expect(result.current).toBe(0);

    act(() => cart.addStep('pet-land', food));
    act(() => cart.addStep('pet-land', food));
    // Compared with the store's own figure, so the test holds whatever the size of a step.
    expect(result.current).toBe(cart.quantity('pet-land', 1));
    expect(result.current).toBeGreaterThan(0);
    const drawn = renders;
    // another product, another seller's same product: the card of product 1 stays as it is
    act(() => cart.addStep('pet-land', collar));
    act(() => cart.addStep('zoo', food));
    // The hook follows a single number for one seller and one product; the two changes above leave
    // it equal, so no draw may follow.
    expect(renders).toBe(drawn);

    act(() => cart.removeLine('pet-land', 1));
    expect(result.current).toBe(0);
  });

  // A quantity step in the cart must not redraw the shop's header; only a line that comes or goes does.
  it.each([
    { figure: 'line count', hook: useCartLineCount, afterStep: 1, redrawsOnStep: false },
    { figure: 'total', hook: useCartTotal, afterStep: 200_000, redrawsOnStep: true },
  ])('gives the $figure and redraws only when that number changes', ({ hook, afterStep, redrawsOnStep }) => {
    const cart = new CartStore();
    const food = aProduct({ id: 1, price: 100_000 });
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return hook('pet-land', cart);
    });
    act(() => cart.addStep('pet-land', food));
    // Taken after the first step, which brings the line in and changes both figures; what counts
    // is the draw caused by the second step.
    const drawn = renders;
    act(() => cart.addStep('pet-land', food));
    expect(result.current).toBe(afterStep);
    expect(renders).toBe(redrawsOnStep ? drawn + 1 : drawn);
    // another seller's cart leaves this one's figures alone
    act(() => cart.addStep('zoo', food));
    expect(renders).toBe(redrawsOnStep ? drawn + 1 : drawn);
    act(() => cart.clearShop('pet-land'));
    expect(result.current).toBe(0);
  });
});
