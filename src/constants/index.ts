export { Constants } from './constants';
export { settings, overrideSettings, resetSettings, defaultSettings } from './settings';
export type { Settings } from './settings';
