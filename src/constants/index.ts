export { Constants } from './constants';
export { Timeouts } from './timeouts';
export { settings, overrideSettings, resetSettings, defaultSettings } from './settings';
export type { Settings } from './settings';
