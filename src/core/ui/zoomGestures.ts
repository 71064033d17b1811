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

const glide = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: 160, useNativeDriver: nativeDriver });

/**
 * The zoom view's touch handling, outside React: two fingers zoom, one finger moves the zoomed content. It
 * drives the animated values the view draws with.
 */
export class ZoomGestures {
  readonly zoom = new Animated.Value(1);
  readonly panX = new Animated.Value(0);
  readonly panY = new Animated.Value(0);
  readonly responder: PanResponderInstance;

  private mode: 'none' | 'pinch' | 'pan' = 'none';
  private scale = 1;
  private x = 0;
  private y = 0;
  private startScale = 1;
  private startSpread = 0;
  private startX = 0;
  private startY = 0;
  private state: ZoomState = { width: 0, height: 0, range: { min: 1, max: 1 }, onScale: () => {} };

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.mode = 'none';
      },
      onPanResponderMove: (event, gesture) => this.move(event, gesture),
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
    });
  }

  update(state: ZoomState): void {
    this.state = state;
  }

  /** A zoom button: the content follows, its offset kept inside the view. */
  zoomTo(scale: number): void {
    this.scale = scale;
    this.x = clampPan(this.x, this.state.width, scale);
    this.y = clampPan(this.y, this.state.height, scale);
    Animated.parallel([glide(this.zoom, scale), glide(this.panX, this.x), glide(this.panY, this.y)]).start();
  }

  private move(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    const { width, height, range } = this.state;
    const [first, second] = event.nativeEvent.touches;
    if (first && second) {
      const apart = spread(first, second);
      if (this.mode !== 'pinch') {
        this.mode = 'pinch';
        this.startScale = this.scale;
        this.startSpread = apart;
        return;
      }
      this.scale = pinchScale(this.startScale, this.startSpread, apart, range);
    } else {
      // One finger of a pinch lifted: nothing moves until the other one does too.
      if (this.mode === 'pinch') return;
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

  private end(): void {
    if (this.mode === 'pinch') this.state.onScale(this.scale);
    this.mode = 'none';
  }
}
