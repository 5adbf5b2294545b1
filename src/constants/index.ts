export { Constants } from './constants';
export { Timeouts } from './timeouts';
export { TextLimits, capText } from './limits';
export { settings, overrideSettings, resetSettings, defaultSettings } from './settings';
export type { Settings } from './settings';
