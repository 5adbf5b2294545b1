/*
 * Tracks visibility in the browser with one IntersectionObserver, created at the first observed
 * element and shared by the rest. Its entries are matched to their report callbacks through a map
 * keyed by element.
 */
import { swappable } from '../swappable';
import { visibleFraction } from './shared';
import type { VisibilityReport, VisibilityTracker } from './types';
import { makeVisibilityDetector } from './visibility_detector';

export type { VisibilityDetectorProps, VisibilityReport, VisibilityTracker } from './types';

/** The browser measures intersections itself, also while the page scrolls. */
export function browserVisibilityTracker(): VisibilityTracker {
  const reports = new Map<Element, VisibilityReport>();
  let observer: IntersectionObserver | null = null;
  // With thresholds 0, 0.5 and 1, reports come as a view crosses these marks, not for every pixel
  // scrolled.
  const shared = () =>
    (observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // The optional call skips an entry whose element was unwatched before delivery.
          reports.get(entry.target)?.(
            entry.isIntersecting ? visibleFraction(entry.intersectionRatio) : 0,
          );
        }
      },
      { threshold: [0, 0.5, 1] },
    ));
  return {
    observe(_key, node, report) {
      // Without the observer API or a DOM element nothing is watched, and the caller still gets a
      // stop function.
      if (typeof IntersectionObserver === 'undefined' || !(node instanceof Element)) {
        return () => {};
      }
      reports.set(node, report);
      shared().observe(node);
      return () => {
        reports.delete(node);
        observer?.unobserve(node);
      };
    },
    update() {},
  };
}

export const visibilityTracker = swappable<VisibilityTracker>(browserVisibilityTracker);
export const VisibilityDetector = makeVisibilityDetector(visibilityTracker);
