/*
 * Defines the two-field token state, which its controller replaces whole.
 */
import { defineState } from '../state_runtime';

export class AccessTokenState extends defineState('AccessTokenState', () => ({
  readOnlyAccessToken: '',
  token: '',
})) {}
