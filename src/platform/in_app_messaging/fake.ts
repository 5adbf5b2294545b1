/*
 * A messaging double that inherits its call log and flag unchanged.
 */
import { LocalInAppMessaging } from './local';

export class FakeInAppMessaging extends LocalInAppMessaging {}
