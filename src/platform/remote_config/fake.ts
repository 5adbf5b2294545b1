import { LocalRemoteConfig } from './local';

/** The local stand-in serves as the fake: pass the fetched values to the constructor. */
export class FakeRemoteConfig extends LocalRemoteConfig {}
