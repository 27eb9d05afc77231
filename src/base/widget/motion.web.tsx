import { useCallback } from 'react';
import { View } from 'react-native';
import type { MotionCurve, MotionProperty, MotionViewProps } from './motion';

export { bounceOutCurve, type MotionCurve, type MotionProperty, type MotionViewProps } from './motion';

/**
 * The curves as the browser runs them. Animated's default, ease in and out, is an ease-in curve over the
 * first half and its mirror over the second; the bounce is the cubic x·x·(3x + 2) + 1 (x = t − 1), which is
 * this Bézier curve exactly.
 */
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const BOUNCE_OUT = 'cubic-bezier(0.3333333, 1.6666667, 0.6666667, 1)';

// The spring Animated runs for a bounciness of 0 at the default speed (12), and where it counts as at rest.
const SPRING_STIFFNESS = 342.1006;
const SPRING_DAMPING = 36.9259;
const SPRING_REST = 0.001;
const FRAME_MS = 1000 / 60;

/** The positions of that spring from `from` to `to`, one a frame, until it comes to rest there. */
function springFrames(from: number, to: number): number[] {
  const omega0 = Math.sqrt(SPRING_STIFFNESS);
  const zeta = SPRING_DAMPING / (2 * omega0);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const x0 = to - from;
  const frames = [from];
  for (let i = 1; i < 600; i++) {
    const t = (i * FRAME_MS) / 1000;
    const envelope = Math.exp(-zeta * omega0 * t);
    const sin = Math.sin(omega1 * t);
    const cos = Math.cos(omega1 * t);
    const position = to - envelope * (((zeta * omega0 * x0) / omega1) * sin + x0 * cos);
    const velocity =
      zeta * omega0 * envelope * ((sin * zeta * omega0 * x0) / omega1 + x0 * cos) -
      envelope * (cos * zeta * omega0 * x0 - omega1 * x0 * sin);
    if (Math.abs(velocity) <= SPRING_REST && Math.abs(to - position) <= SPRING_REST) break;
    frames.push(position);
  }
  frames.push(to);
  return frames;
}

function styleOf(property: MotionProperty, value: number): string {
  return property === 'opacity' ? String(value) : `translateY(${value}px)`;
}

function cssProperty(property: MotionProperty): 'opacity' | 'transform' {
  return property === 'opacity' ? 'opacity' : 'transform';
}

interface Run {
  keyframes: Keyframe[];
  duration: number;
  /** When it started, on the page's clock: a view drawn later joins it where it is by then. */
  startedAt: number;
  animation: Animation | null;
  end: () => void;
}

/**
 * One animated style of one view (a `MotionView`), run by the browser: the view's element takes the value
 * at rest as its own style, and a timing or a spring as an animation of the element, so no script runs at
 * each frame. A value may move before its view is drawn, as with Animated: the view then joins in.
 */
export class MotionValue {
  private value: number;
  private element: HTMLElement | null = null;
  private run: Run | null = null;

  constructor(
    readonly property: MotionProperty,
    initial: number,
  ) {
    this.value = initial;
  }

  /** The view's element (null once it is gone). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.run?.animation?.cancel();
    if (this.run) this.run.animation = null;
    this.element = element;
    if (element === null) {
      // Nothing to draw it on: it ends when it would have.
      const run = this.run;
      if (run)
        setTimeout(() => this.finish(run), Math.max(0, run.startedAt + run.duration - performance.now()));
      return;
    }
    this.write();
    if (this.run) this.play(this.run);
  }

  setValue(value: number): void {
    this.stop();
    this.value = value;
    this.write();
  }

  /** Stops a running timing or spring where it is. */
  stop(): void {
    const run = this.run;
    if (run === null) return;
    this.run = null;
    if (this.element !== null && run.animation !== null) {
      this.value = this.drawnValue(this.element);
      run.animation.cancel();
      this.write();
    }
    run.end();
  }

  /** `onEnd` is called when the timing ends, or is stopped. */
  timing(toValue: number, duration: number, curve: MotionCurve = 'easeInOut', onEnd?: () => void): void {
    const from = this.current();
    const at = (value: number) => ({ [cssProperty(this.property)]: styleOf(this.property, value) });
    const keyframes: Keyframe[] =
      curve === 'easeInOut'
        ? [
            { ...at(from), offset: 0, easing: EASE_IN },
            { ...at((from + toValue) / 2), offset: 0.5, easing: EASE_OUT },
            { ...at(toValue), offset: 1 },
          ]
        : [{ ...at(from), easing: curve === 'linear' ? 'linear' : BOUNCE_OUT }, { ...at(toValue) }];
    this.start(toValue, keyframes, duration, onEnd);
  }

  /** A spring that does not overshoot. */
  spring(toValue: number): void {
    const frames = springFrames(this.current(), toValue);
    const property = cssProperty(this.property);
    const keyframes = frames.map((value) => ({ [property]: styleOf(this.property, value) }));
    this.start(toValue, keyframes, (frames.length - 1) * FRAME_MS);
  }

  private current(): number {
    this.stop();
    return this.value;
  }

  private start(toValue: number, keyframes: Keyframe[], duration: number, onEnd?: () => void): void {
    this.value = toValue;
    this.write();
    const run: Run = {
      keyframes,
      duration,
      startedAt: performance.now(),
      animation: null,
      end: () => onEnd?.(),
    };
    this.run = run;
    this.play(run);
    // Nothing to draw it on: it ends when it would have.
    if (this.element === null) setTimeout(() => this.finish(run), duration);
  }

  private play(run: Run): void {
    const element = this.element;
    if (element === null) return;
    const elapsed = performance.now() - run.startedAt;
    if (elapsed >= run.duration) {
      this.finish(run);
      return;
    }
    const animation = element.animate(run.keyframes, { duration: run.duration });
    animation.currentTime = elapsed;
    run.animation = animation;
    animation.onfinish = () => this.finish(run);
  }

  private finish(run: Run): void {
    if (this.run !== run) return;
    this.run = null;
    run.end();
  }

  private drawnValue(element: HTMLElement): number {
    const drawn = getComputedStyle(element);
    if (this.property === 'opacity') return Number(drawn.opacity);
    return drawn.transform === 'none' ? 0 : new DOMMatrixReadOnly(drawn.transform).m42;
  }

  private write(): void {
    if (this.element !== null) {
      this.element.style[cssProperty(this.property)] = styleOf(this.property, this.value);
    }
  }
}

/** A view whose opacity or offset follows `motion`; the style is the element's own, never drawn by React. */
export function MotionView({ motion, ...props }: Omit<MotionViewProps, 'motion'> & { motion: MotionValue }) {
  const ref = useCallback(
    (node: View | null) => motion.attach(node as unknown as HTMLElement | null),
    [motion],
  );
  return <View {...props} ref={ref} />;
}
