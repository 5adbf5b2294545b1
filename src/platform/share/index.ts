/*
 * Provides the share facility for browsers; its sheet is built on first use.
 */
import { swappable } from '../swappable';
import { browserShareSheet, pageSharing } from './browser_share_sheet';
import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

export const shareSheet = swappable<ShareSheet>(() => browserShareSheet(pageSharing));
