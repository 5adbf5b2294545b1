// What the GraphQL side needs beyond the shared catalogue: connections and cursors, and the few
// records the REST side has no use for, all derived from the same data.
import { GraphQLError } from 'graphql';

import type { DigitalProductRec, SampleData, UserRec } from './sample_data';

export interface PageArgs {
  first?: number | null;
  after?: string | null;
}

export interface Page<T> {
  edges: { node: T; cursor: string }[];
  pageInfo: {
    startCursor: string | null;
    endCursor: string | null;
    hasNextPage: boolean;
    hasPreviousPage: boolean;
  };
  totalCount: number;
}

const MAX_FIRST = 100;

/** A user error: answered in "errors" with a code, never a fault of the service. */
export function userError(message: string, code: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

export function cursorOf(index: number): string {
  return Buffer.from(`cursor:${index}`, 'utf8').toString('base64');
}

function indexOf(cursor: string): number {
  const text = Buffer.from(cursor, 'base64').toString('utf8');
  const match = /^cursor:(\d{1,9})$/.exec(text);
  // Round-tripping rejects texts that merely decode to something cursor-like.
  if (!match || cursorOf(Number(match[1])) !== cursor) {
    throw userError('カーソルが正しくありません', 'BAD_USER_INPUT');
  }
  return Number(match[1]);
}

/**
 * One page of a list. A page that ends the list has no next page; an empty page has no cursors,
 * so a client that keeps `endCursor` never asks for the same page again. `cap`, when set, shortens
 * every page (the page-size control of the tests).
 */
export function connection<R, T>(
  all: readonly R[],
  args: PageArgs,
  defaultSize: number,
  node: (rec: R) => T,
  cap: number | null = null,
): Page<T> {
  const asked = args.first ?? defaultSize;
  if (asked < 0 || asked > MAX_FIRST) {
    throw userError(`first は0から${MAX_FIRST}の間で指定してください`, 'BAD_USER_INPUT');
  }
  const size = cap === null ? asked : Math.min(asked, cap);
  const start = args.after ? indexOf(args.after) + 1 : 0;
  const rows = all.slice(start, start + size);
  const edges = rows.map((rec, i) => ({ node: node(rec), cursor: cursorOf(start + i) }));
  const endCursor = edges.length > 0 ? edges[edges.length - 1].cursor : null;
  return {
    edges,
    pageInfo: {
      startCursor: edges.length > 0 ? edges[0].cursor : null,
      endCursor,
      hasNextPage: endCursor !== null && start + rows.length < all.length,
      hasPreviousPage: start > 0,
    },
    totalCount: all.length,
  };
}

/** Ids travel as decimal texts; anything else names nothing. */
export function decimalId(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** The ranking names the home screen asks for, and the item each one ranks. */
export const RANKING_ITEMS: Readonly<Record<string, string>> = {
  cases: 'iphone-case',
  't-shirts': 't-shirt',
  hoodies: 'hoodie',
  'tote-bags': 'tote-bag',
  stickers: 'sticker',
  mugs: 'mug',
};

export const RANKING_LENGTH = 20;

export interface DeviceRec {
  id: number;
  userId: number;
}

/** GraphQL-only state; kept per data object, so a reset of the service starts it afresh. */
export interface GraphQLExtras {
  /** Push tokens to the device registered with them. */
  devices: Map<string, DeviceRec>;
  /** Quantities of saved line items made here; the others hold one. */
  savedQuantities: Map<number, number>;
}

const extrasOfData = new WeakMap<SampleData, GraphQLExtras>();

export function graphQLExtras(data: SampleData): GraphQLExtras {
  let extras = extrasOfData.get(data);
  if (!extras) {
    extras = { devices: new Map(), savedQuantities: new Map() };
    extrasOfData.set(data, extras);
  }
  return extras;
}

/** Every user has a profile here; an account without one gets an empty one of its own. */
export function profileOf(user: UserRec): { id: number; body: string | null } {
  if (user.profile) return { id: user.profile.id, body: user.profile.body };
  return { id: 100 + user.id, body: null };
}

const DIGITAL_CATEGORIES = [
  { id: 1, name: 'wallpaper', displayName: '壁紙' },
  { id: 2, name: 'material', displayName: '素材' },
];

export function digitalCategoryOf(dp: DigitalProductRec): {
  id: number;
  name: string;
  displayName: string;
} {
  return /\.zip$/i.test(dp.fileNames[0] ?? '') ? DIGITAL_CATEGORIES[1] : DIGITAL_CATEGORIES[0];
}

export function contentTypeOf(fileName: string): string {
  if (/\.png$/i.test(fileName)) return 'image/png';
  if (/\.jpe?g$/i.test(fileName)) return 'image/jpeg';
  if (/\.zip$/i.test(fileName)) return 'application/zip';
  return 'application/octet-stream';
}

export interface ThumbnailRec {
  id: number;
  displayOrder: number;
  /** False while the image is still being processed: it has no URL yet. */
  ready: boolean;
}

/**
 * One thumbnail per file, listed out of display order and the last of several still processing,
 * as uploads finish in any order.
 */
export function thumbnailsOf(dp: DigitalProductRec): ThumbnailRec[] {
  if (dp.hasThumbnails === false) return [];
  const n = dp.fileNames.length;
  const out: ThumbnailRec[] = [];
  for (let i = 0; i < n; i++) {
    out.push({ id: dp.id * 10 + i + 1, displayOrder: n - i, ready: n === 1 || i < n - 1 });
  }
  return out;
}
