/*
 * Checks the greeting card's round buttons, their count badges and the drifting picture. Each test
 * draws the card inside the theme and services providers through `drawCard`, whose `redraw`
 * changes only whether the picture moves. The drift is checked by counting started loops, not by
 * reading positions.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ServicesProvider } from '@/core/services';
import { theme } from '@/core/theme';

import { fakePlatform } from '../../test/fakePlatform';
import { aSession } from '../../test/session';
import { GreetingCard, type Shortcut } from './GreetingCard';

async function drawCard(shortcuts: Shortcut[], moving?: boolean) {
  const { client, platform } = await aSession({ platform: fakePlatform() });
  // The argument goes straight into `moving`, so true means drifting. Left undefined, the card's
  // own default of true applies.
  const card = (still?: boolean) => (
    <PaperProvider theme={theme}>
      <ServicesProvider platform={platform} session={client}>
        <GreetingCard firstName="سارا" shortcuts={shortcuts} moving={still} />
      </ServicesProvider>
    </PaperProvider>
  );
  const { rerender } = render(card(moving));
  // Renders the same tree again, so the card is updated rather than mounted anew and its effect
  // cleans up and reruns.
  return { redraw: (still: boolean) => rerender(card(still)) };
}

describe("the greeting card's round buttons", () => {
  it('are drawn from their list, in order, each doing its own action', async () => {
    const orders = jest.fn();
    const offers = jest.fn();
    await drawCard([
      { emoji: '🧾', label: 'سفارشها', onPress: orders },
      { emoji: '🔔', label: 'پیشنهادها', onPress: offers },
    ]);
    // The matches come in tree order, so this one comparison covers both the labels and their
    // sequence.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'سفارشها',
      'پیشنهادها',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'پیشنهادها' }));
    expect(offers).toHaveBeenCalledTimes(1);
    expect(orders).not.toHaveBeenCalled();
  });

  it.each([
    ['no count: no badge', undefined, null],
    ['a count of 0: no badge', 0, null],
    ['a count of 3: ۳', 3, '۳'],
    ['a count of 12: ۱۲', 12, '۱۲'],
  ])('with %s', async (_, badge, shown) => {
    await drawCard([{ emoji: '🔔', label: 'پیشنهادها', onPress: () => undefined, badge }]);
    const button = screen.getByRole('button', { name: 'پیشنهادها' });
    // The pattern matches any Persian digit, so a badge wrongly drawn for 0 as ۰ would be caught
    // too.
    if (shown === null) expect(within(button).queryByText(/[۰-۹]/)).toBeNull();
    else expect(within(button).getByText(shown)).toBeOnTheScreen();
  });
});

describe("the greeting card's picture", () => {
  it('drifts only while the card is uncovered', async () => {
    // Holds the loops started and not yet stopped.
    const running = new Set<object>();
    // Stands in for the real loop, so no frames run. Each call returns its own object, which
    // enters the set on `start` and leaves it on `stop`.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const animation = {
        start: () => void running.add(animation),
        stop: () => void running.delete(animation),
        reset: () => undefined,
      };
      return animation;
    });
    try {
      const { redraw } = await drawCard([], true);
      expect(running.size).toBe(1);
      // another screen laid over the home screen
      redraw(false);
      expect(running.size).toBe(0);
      redraw(true);
      // Moving again creates a second loop. The size is 1 only because the first was stopped;
      // otherwise it would be 2.
      expect(running.size).toBe(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake loop in place for later tests.
      loop.mockRestore();
    }
  });
});
