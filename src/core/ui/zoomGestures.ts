import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { nativeDriver } from '@/platform/animation';

import { clampPan, pinchScale, type ScaleRange, spread } from './zoomMath';

/** What the gestures need of the view's latest render. */
export type ZoomState = {
  width: number;
  height: number;
  range: ScaleRange;
  /** Where a pinch ended. */
  onScale: (scale: number) => void;
};

export const glide = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: 160, useNativeDriver: nativeDriver });

/**
 * The zoom view's touch handling, outside React: two fingers zoom, one finger moves the zoomed content. It
 * drives the animated values the view draws with. One finger on content at its own size does nothing
 * here; a pager takes that drag for its swipe (`dragWhole`, `endDragWhole`).
 */
export class ZoomGestures {
  readonly zoom = new Animated.Value(1);
  readonly panX = new Animated.Value(0);
  readonly panY = new Animated.Value(0);
  readonly responder: PanResponderInstance;

  private mode: 'none' | 'pinch' | 'pan' | 'whole' = 'none';
  private scale = 1;
  private x = 0;
  private y = 0;
  private startScale = 1;
  private startSpread = 0;
  private startX = 0;
  private startY = 0;
  private zoomState: ZoomState = { width: 0, height: 0, range: { min: 1, max: 1 }, onScale: () => {} };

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

  update(state: ZoomState): void {
    this.zoomState = state;
  }

  /** A zoom button, or the end of a pinch: the content follows, its offset kept inside the view. */
  zoomTo(scale: number): void {
    this.scale = scale;
    this.x = clampPan(this.x, this.zoomState.width, scale);
    this.y = clampPan(this.y, this.zoomState.height, scale);
    Animated.parallel([glide(this.zoom, scale), glide(this.panX, this.x), glide(this.panY, this.y)]).start();
  }

  /** Whole, centred and in place, at once. */
  reset(): void {
    this.scale = 1;
    this.x = 0;
    this.y = 0;
    this.zoom.setValue(1);
    this.panX.setValue(0);
    this.panY.setValue(0);
  }

  /** One finger moving over content at its own size (or smaller). */
  protected dragWhole(_gesture: PanResponderGestureState): void {}

  /** That finger lifted. */
  protected endDragWhole(_gesture: PanResponderGestureState): void {}

  /** Two fingers came down. */
  protected pinchStarted(): void {}

  private move(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    const { width, height, range } = this.zoomState;
    const [first, second] = event.nativeEvent.touches;
    if (first && second) {
      const apart = spread(first, second);
      if (this.mode !== 'pinch') {
        this.mode = 'pinch';
        this.startScale = this.scale;
        this.startSpread = apart;
        this.pinchStarted();
        return;
      }
      this.scale = pinchScale(this.startScale, this.startSpread, apart, range);
    } else {
      // One finger of a pinch lifted: nothing moves until the other one does too.
      if (this.mode === 'pinch') return;
      if (this.mode !== 'pan' && this.scale <= 1) {
        this.mode = 'whole';
        this.dragWhole(gesture);
        return;
      }
      if (this.mode !== 'pan') {
        this.mode = 'pan';
        this.startX = this.x - gesture.dx;
        this.startY = this.y - gesture.dy;
      }
      this.x = this.startX + gesture.dx;
      this.y = this.startY + gesture.dy;
    }
    this.x = clampPan(this.x, width, this.scale);
    this.y = clampPan(this.y, height, this.scale);
    this.zoom.setValue(this.scale);
    this.panX.setValue(this.x);
    this.panY.setValue(this.y);
  }

  private end(gesture: PanResponderGestureState): void {
    const mode = this.mode;
    this.mode = 'none';
    if (mode === 'pinch') this.zoomState.onScale(this.scale);
    if (mode === 'whole') this.endDragWhole(gesture);
  }
}
