/*
 * Offers crash reporting as a swappable facility, with the in-memory reporter as its default.
 */
import { swappable } from '../swappable';
import { LocalCrashReporter } from './local';
import type { CrashReporter } from './types';

export type { CrashReport, CrashReporter } from './types';
export { LocalCrashReporter } from './local';

export const crashReporter = swappable<CrashReporter>(() => new LocalCrashReporter());
