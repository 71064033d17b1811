import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { nativeDriver } from '@/platform/animation';

import { clampPan, pinchScale, spread, swipeTarget } from './photoZoom';

/** What the gestures need of the pager's latest render. */
export type PagerState = {
  index: number;
  count: number;
  width: number;
  height: number;
  onIndex: (index: number) => void;
  onScale: (scale: number) => void;
};

const glide = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: 160, useNativeDriver: nativeDriver });

/**
 * The viewer's touch handling, outside React: one finger swipes between photos (or moves a zoomed one),
 * two fingers zoom. It drives the animated values the pager draws with and reports where a swipe or a
 * pinch ended.
 */
export class PagerGestures {
  readonly drag = new Animated.Value(0);
  readonly zoom = new Animated.Value(1);
  readonly panX = new Animated.Value(0);
  readonly panY = new Animated.Value(0);
  readonly responder: PanResponderInstance;

  private mode: 'none' | 'pinch' | 'pan' | 'swipe' = 'none';
  private scale = 1;
  private x = 0;
  private y = 0;
  private startScale = 1;
  private startSpread = 0;
  private startX = 0;
  private startY = 0;
  private state: PagerState = {
    index: 0,
    count: 0,
    width: 0,
    height: 0,
    onIndex: () => {},
    onScale: () => {},
  };

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.mode = 'none';
      },
      onPanResponderMove: (event, gesture) => this.move(event, gesture),
      onPanResponderRelease: (_, gesture) => this.end(gesture),
      onPanResponderTerminate: (_, gesture) => this.end(gesture),
    });
  }

  update(state: PagerState): void {
    this.state = state;
  }

  /** Another photo starts whole, centred and in place. */
  resetPage(): void {
    this.scale = 1;
    this.x = 0;
    this.y = 0;
    this.drag.setValue(0);
    this.zoom.setValue(1);
    this.panX.setValue(0);
    this.panY.setValue(0);
  }

  /** A zoom button, or the end of a pinch: the photo follows, its offset kept inside the page. */
  zoomTo(scale: number): void {
    this.scale = scale;
    this.x = clampPan(this.x, this.state.width, scale);
    this.y = clampPan(this.y, this.state.height, scale);
    Animated.parallel([glide(this.zoom, scale), glide(this.panX, this.x), glide(this.panY, this.y)]).start();
  }

  private move(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    const { width, height, index, count } = this.state;
    const [first, second] = event.nativeEvent.touches;
    if (first && second) {
      const apart = spread(first, second);
      if (this.mode !== 'pinch') {
        this.mode = 'pinch';
        this.startScale = this.scale;
        this.startSpread = apart;
        this.drag.setValue(0);
        return;
      }
      this.scale = pinchScale(this.startScale, this.startSpread, apart);
      this.x = clampPan(this.x, width, this.scale);
      this.y = clampPan(this.y, height, this.scale);
      this.zoom.setValue(this.scale);
      this.panX.setValue(this.x);
      this.panY.setValue(this.y);
      return;
    }
    // One finger of a pinch lifted: nothing moves until the other one does too.
    if (this.mode === 'pinch') return;
    if (this.scale > 1) {
      if (this.mode !== 'pan') {
        this.mode = 'pan';
        this.startX = this.x - gesture.dx;
        this.startY = this.y - gesture.dy;
      }
      this.x = clampPan(this.startX + gesture.dx, width, this.scale);
      this.y = clampPan(this.startY + gesture.dy, height, this.scale);
      this.panX.setValue(this.x);
      this.panY.setValue(this.y);
      return;
    }
    this.mode = 'swipe';
    // Past either end the page gives a little and comes back.
    const beyond = (gesture.dx > 0 && index >= count - 1) || (gesture.dx < 0 && index <= 0);
    this.drag.setValue(beyond ? gesture.dx / 3 : gesture.dx);
  }

  private end(gesture: PanResponderGestureState): void {
    const mode = this.mode;
    this.mode = 'none';
    const { index, count, width, onIndex, onScale } = this.state;
    if (mode === 'pinch') onScale(this.scale);
    if (mode !== 'swipe') return;
    const target = swipeTarget(index, count, gesture.dx, gesture.vx, width);
    glide(this.drag, (target - index) * width).start(() => {
      if (target !== index) onIndex(target);
    });
  }
}
