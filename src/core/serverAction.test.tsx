/*
 * Exercises `useServerAction` through a small screen that draws its busy flag, error line and last
 * outcome as text, so each test reads the hook's state from what is rendered. A test presses the
 * button, which passes the given action to `run`, and then settles that action to see what the
 * screen does next. Errors reach either the screen's own error line or the snack host mounted
 * beside it, depending on `withErrorLine`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, PaperProvider } from 'react-native-paper';

import { pressTwice } from '../../test/press';

import { ApiError } from './apiError';
import { useServerAction } from './serverAction';
import { theme } from './theme';
import { ErrorLine } from './ui/ErrorLine';
import { SnackHost } from './ui/snack';
import { Text } from './ui/Text';

type Outcome = { ok: boolean } | 'pending';

/** A screen with one button whose server call the test settles. */
function ActionScreen({ withErrorLine, action }: { withErrorLine: boolean; action: () => Promise<string> }) {
  const [error, setError] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<Outcome>('pending');
  // Without a setter the hook falls back to the snack bar, and `error` stays null for the whole
  // test.
  const { busy, run } = useServerAction(withErrorLine ? setError : undefined);
  return (
    <>
      <ErrorLine text={error} />
      <Text>{busy ? 'busy' : 'idle'}</Text>
      <Text>{outcome === 'pending' ? 'no outcome' : outcome.ok ? 'done' : 'failed'}</Text>
      <Button disabled={busy} onPress={() => void run(action).then(setOutcome)}>
        send
      </Button>
    </>
  );
}

function deferred() {
  // The empty functions only satisfy the type checker, which does not see that the Promise
  // executor runs synchronously. By the time `settle` is spread below, it already holds the real
  // `resolve` and `reject`.
  let settle: { resolve: (v: string) => void; reject: (e: unknown) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function show(withErrorLine: boolean, action: () => Promise<string>) {
  return render(
    <PaperProvider theme={theme}>
      <ActionScreen withErrorLine={withErrorLine} action={action} />
      <SnackHost />
    </PaperProvider>,
  );
}

describe('a button’s server call', () => {
  it('is busy while it runs and yields its outcome', async () => {
    const call = deferred();
    show(true, () => call.promise);
    fireEvent.press(screen.getByText('send'));
    expect(screen.getByText('busy')).toBeOnTheScreen();
    // The async `act` lets the awaits inside `run` finish and the state updates be drawn before
    // the next lines look at the screen.
    await act(async () => call.resolve('ok'));
    expect(screen.getByText('idle')).toBeOnTheScreen();
    expect(screen.getByText('done')).toBeOnTheScreen();
  });

  it.each([
    ['the error line', true],
    ['a snack bar', false],
  ])('shows an ApiError message in %s', async (_, withErrorLine) => {
    show(withErrorLine, () => Promise.reject(new ApiError('سفارش ثبت نشد.')));
    fireEvent.press(screen.getByText('send'));
    const message = await screen.findByText('سفارش ثبت نشد.');
    // Both places show the same text, so the role tells them apart: the error line's text is an
    // alert, the snack bar's is not.
    expect(message.props.accessibilityRole === 'alert').toBe(withErrorLine);
    expect(screen.getByText('failed')).toBeOnTheScreen();
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });

  it('shows nothing for another failure and clears the busy flag', async () => {
    show(true, () => Promise.reject(new Error('unreadable answer')));
    fireEvent.press(screen.getByText('send'));
    expect(await screen.findByText('failed')).toBeOnTheScreen();
    expect(screen.getByText('idle')).toBeOnTheScreen();
    expect(screen.queryByText('unreadable answer')).toBeNull();
  });

  it('clears the error line when a new run starts', async () => {
    // The screen gets a wrapper that reads `answer` at each press, so the second press can use
    // another promise without rendering again.
    let answer: () => Promise<string> = () => Promise.reject(new ApiError('اول'));
    show(true, () => answer());
    fireEvent.press(screen.getByText('send'));
    await screen.findByText('اول');
    const call = deferred();
    answer = () => call.promise;
    fireEvent.press(screen.getByText('send'));
    expect(screen.queryByText('اول')).toBeNull();
    await act(async () => call.resolve('ok'));
  });

  it('runs once for a second tap that comes before the button is drawn disabled', async () => {
    const call = deferred();
    const action = jest.fn(() => call.promise);
    show(true, action);
    // The second run finds the `running` ref set and returns as skipped without calling the
    // action.
    pressTwice(screen.getByText('send'));
    await act(async () => call.resolve('ok'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('changes nothing once the screen is gone', async () => {
    const call = deferred();
    // The snack bar variant is used because its host outlives the screen: a late message would
    // still have somewhere to appear if `alive()` did not stop it.
    const { rerender } = show(false, () => call.promise);
    fireEvent.press(screen.getByText('send'));
    // The page closes; the snack host stays.
    rerender(
      <PaperProvider theme={theme}>
        <SnackHost />
      </PaperProvider>,
    );
    await act(async () => call.reject(new ApiError('دیر رسید')));
    expect(screen.queryByText('دیر رسید')).toBeNull();
  });
});
