/*
 * Provides the URL launcher facility for browsers, swappable in tests like its device counterpart.
 */
import { swappable } from '../swappable';
import { browserUrlLauncher } from './browser_url_launcher';
import type { UrlLauncher } from './types';

export type { CustomTabOptions, LaunchMode, UrlLauncher } from './types';

export const urlLauncher = swappable<UrlLauncher>(() => browserUrlLauncher);
