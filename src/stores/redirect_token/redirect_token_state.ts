import { defineState } from '../state_runtime';

export class RedirectTokenState extends defineState('RedirectTokenState', () => ({
  redirectToken: '',
})) {}
