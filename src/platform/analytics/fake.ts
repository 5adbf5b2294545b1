/*
 * Adds nothing to the local analytics, so its kept events stay readable.
 */
import { LocalAnalytics } from './local';

export class FakeAnalytics extends LocalAnalytics {}
