/*
 * Tracks on a device how much of each watched view lies inside the window. Observing a view or
 * calling update schedules one measuring pass for the next frame; the pass measures the watched
 * views and reports only changed fractions.
 */
import { Dimensions } from 'react-native';

import { swappable } from '../swappable';
import { fractionInWindow } from './shared';
import type { VisibilityReport, VisibilityTracker } from './types';
import { makeVisibilityDetector } from './visibility_detector';

export type { VisibilityDetectorProps, VisibilityReport, VisibilityTracker } from './types';

interface Measurable {
  measureInWindow(done: (x: number, y: number, width: number, height: number) => void): void;
}

interface Watched {
  node: Measurable;
  report: VisibilityReport;
  /**
   * Null until the first measurement, so that one is reported even when it is 0.
   */
  last: number | null;
}

/** Views measure themselves against the window, at most once a frame. */
export function deviceVisibilityTracker(): VisibilityTracker {
  const watched = new Set<Watched>();
  let scheduled = false;
  const measureAll = () => {
    // Cleared before measuring, so an update made during the pass can schedule another frame.
    scheduled = false;
    const window = Dimensions.get('window');
    for (const entry of watched) {
      entry.node.measureInWindow((x, y, width, height) => {
        // The measurement arrives through a callback, and the view may have been unwatched by
        // then.
        if (!watched.has(entry)) return;
        const fraction = fractionInWindow({ x, y, width, height }, window);
        if (fraction === entry.last) return;
        entry.last = fraction;
        entry.report(fraction);
      });
    }
  };
  const tracker: VisibilityTracker = {
    observe(_key, node, report) {
      // The key is not used: entries are told apart by identity, so two views with the same key
      // are both tracked.
      const entry: Watched = { node: node as Measurable, report, last: null };
      watched.add(entry);
      tracker.update();
      return () => {
        watched.delete(entry);
      };
    },
    update() {
      // Several scroll events within one frame lead to a single pass.
      if (scheduled || watched.size === 0) return;
      scheduled = true;
      requestAnimationFrame(measureAll);
    },
  };
  return tracker;
}

export const visibilityTracker = swappable<VisibilityTracker>(deviceVisibilityTracker);
export const VisibilityDetector = makeVisibilityDetector(visibilityTracker);
