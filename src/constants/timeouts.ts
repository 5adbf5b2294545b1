import { settings } from './settings';

/** How long a request may go without its whole answer before it fails as a time-out. */
const REQUEST_MS = 30_000;

/** A picture on a slow line takes longer than a page of JSON; a stalled one still ends. */
const UPLOAD_FACTOR = 4;

/**
 * The bounds of every wait on the service. Builds for the browser tests may shorten them (never
 * lengthen) so that a held request fails within a test's patience; other builds ignore that.
 */
export const Timeouts = {
  /** Every REST, GraphQL and token request; also the bound of waits made of such requests. */
  get requestMs(): number {
    const s = settings();
    const shortened = s.devGallery ? s.testRequestTimeoutMs : 0;
    return shortened > 0 && shortened < REQUEST_MS ? shortened : REQUEST_MS;
  },

  /** An image upload: the bytes of a whole picture. */
  get uploadMs(): number {
    return Timeouts.requestMs * UPLOAD_FACTOR;
  },
} as const;
