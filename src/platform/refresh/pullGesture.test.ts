/*
 * Drives `PullGesture` with plain numbers, without a browser or a list. Each row plays a series of
 * calls on a fresh gesture and lists the answer expected from each call in turn, so a row pins
 * down when the reload comes as well as whether it does.
 */
import { PULL_DISTANCE, PullGesture } from './pullGesture';

describe('a pull down at the top of a list', () => {
  // With a distance of 64, a press at 100 answers false at 130 (30 pulled) and true at 164. Wheel
  // turns of -40 add up to 40, then 80, which reloads and clears the sum, so the third starts
  // again at 40.
  it.each<[string, (pull: PullGesture) => boolean[], boolean[]]>([
    [
      'a drag far enough from the top reloads',
      (p) => (p.press(100, true), [p.drag(130), p.drag(100 + PULL_DISTANCE)]),
      [false, true],
    ],
    ['a drag that started below the top does not', (p) => (p.press(100, false), [p.drag(400)]), [false]],
    ['a drag up does not', (p) => (p.press(300, true), [p.drag(100)]), [false]],
    ['a drag after its release does not', (p) => (p.press(100, true), p.release(), [p.drag(400)]), [false]],
    [
      'one drag, pulled on further, reloads once',
      (p) => (p.press(0, true), [p.drag(PULL_DISTANCE), p.drag(3 * PULL_DISTANCE)]),
      [true, false],
    ],
    [
      'the wheel turned up at the top reloads once it adds up',
      (p) => [p.wheel(-40, true), p.wheel(-40, true), p.wheel(-40, true)],
      [false, true, false],
    ],
    ['the wheel turned up below the top does not', (p) => [p.wheel(-500, false)], [false]],
    ['the wheel turned down at the top does not', (p) => [p.wheel(500, true)], [false]],
    [
      'the wheel turned down in between starts the count again',
      (p) => [p.wheel(-40, true), p.wheel(10, true), p.wheel(-40, true)],
      [false, false, false],
    ],
  ])('%s', (_case, run, reloads) => {
    expect(run(new PullGesture())).toEqual(reloads);
  });
});
