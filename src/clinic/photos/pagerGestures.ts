import { Animated, type PanResponderGestureState } from 'react-native';

import { glide, ZoomGestures } from '@/core/ui/zoomGestures';

import { PHOTO_SCALES, swipeTarget } from './photoZoom';

/** What the gestures need of the pager's latest render. */
export type PagerState = {
  index: number;
  count: number;
  width: number;
  height: number;
  onIndex: (index: number) => void;
  onScale: (scale: number) => void;
};

/**
 * The viewer's touch handling: the zoom view's pinch and pan, and one finger on a whole photo swipes
 * between photos, reporting where the swipe ended.
 */
export class PagerGestures extends ZoomGestures {
  readonly drag = new Animated.Value(0);

  private pager: PagerState = {
    index: 0,
    count: 0,
    width: 0,
    height: 0,
    onIndex: () => {},
    onScale: () => {},
  };

  /** The pager's latest render: its page, its size and where a swipe or a pinch ends. */
  updatePager(state: PagerState): void {
    this.pager = state;
    this.update({ width: state.width, height: state.height, range: PHOTO_SCALES, onScale: state.onScale });
  }

  /** Another photo starts whole, centred and in place. */
  resetPage(): void {
    this.reset();
    this.drag.setValue(0);
  }

  protected override pinchStarted(): void {
    this.drag.setValue(0);
  }

  protected override dragWhole(gesture: PanResponderGestureState): void {
    const { index, count } = this.pager;
    // Past either end the page gives a little and comes back.
    const beyond = (gesture.dx > 0 && index >= count - 1) || (gesture.dx < 0 && index <= 0);
    this.drag.setValue(beyond ? gesture.dx / 3 : gesture.dx);
  }

  protected override endDragWhole(gesture: PanResponderGestureState): void {
    const { index, count, width, onIndex } = this.pager;
    const target = swipeTarget(index, count, gesture.dx, gesture.vx, width);
    glide(this.drag, (target - index) * width).start(() => {
      if (target !== index) onIndex(target);
    });
  }
}
