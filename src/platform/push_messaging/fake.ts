import { LocalPushMessaging } from './local';

/** The local stand-in serves as the fake: set `token`, `initialMessage`, then `deliver`/`open`. */
export class FakePushMessaging extends LocalPushMessaging {}
