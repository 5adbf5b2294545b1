/*
 * Gives tests a link source that behaves just as `LocalDynamicLinks` does.
 */
import { LocalDynamicLinks } from './local';

export class FakeDynamicLinks extends LocalDynamicLinks {}
