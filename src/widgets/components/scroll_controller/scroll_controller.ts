import { createRef, type RefObject } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import {
  ScrollControllerExtension,
  type ScrollMetrics,
} from '../../../extensions/presentation/scroll_controller_extension';

/** What a list, a scroll view or a section list offers for moving its position. */
export interface Scrollable {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x?: number; y?: number; animated?: boolean }): void;
}

/** The standard ease curve: a quick start that settles gently. */
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
const TO_TOP_MS = 1000;

/**
 * The position of one scrolling list, owned by whoever made it (the shell owns those of the
 * home, cart and favourites tabs). The list hands over its ref and its scroll events.
 */
export class ScrollController {
  readonly ref: RefObject<Scrollable | null> = createRef<Scrollable>();
  private current: ScrollMetrics = { offset: 0, maxScrollExtent: 0 };
  private animation: Animated.CompositeAnimation | null = null;
  private readonly listeners = new Set<() => void>();

  /** For the list's `onScroll`. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.current = ScrollControllerExtension.metricsOf(event.nativeEvent);
    for (const listener of [...this.listeners]) listener();
  };

  /** Called after every scroll event of the list; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** For the list's `onScrollBeginDrag`: a finger on the list takes over from an animation. */
  readonly onScrollBeginDrag = (): void => {
    this.stop();
  };

  get metrics(): ScrollMetrics {
    return this.current;
  }

  get offset(): number {
    return this.current.offset;
  }

  get isBottom(): boolean {
    return ScrollControllerExtension.isBottom(this.current);
  }

  jumpTo(offset: number): void {
    this.stop();
    this.moveTo(offset);
  }

  /** Glides to the top in one second; resolves when there, or when interrupted. */
  scrollToTop(): Promise<void> {
    this.stop();
    const from = this.current.offset;
    if (from === 0 || this.ref.current === null) return Promise.resolve();
    const position = new Animated.Value(from);
    position.addListener(({ value }) => this.moveTo(value));
    const animation = Animated.timing(position, {
      toValue: 0,
      duration: TO_TOP_MS,
      easing: ease,
      // The list is moved from the listener, so the value must live on this side.
      useNativeDriver: false,
    });
    this.animation = animation;
    return new Promise((resolve) => {
      animation.start(() => {
        position.removeAllListeners();
        if (this.animation === animation) this.animation = null;
        resolve();
      });
    });
  }

  private stop(): void {
    const running = this.animation;
    this.animation = null;
    running?.stop();
  }

  private moveTo(offset: number): void {
    const list = this.ref.current;
    if (list === null) return;
    if (list.scrollToOffset) list.scrollToOffset({ offset, animated: false });
    else list.scrollTo?.({ y: offset, animated: false });
    // The event of a programmatic move may come late or not at all.
    this.current = { ...this.current, offset };
  }
}
