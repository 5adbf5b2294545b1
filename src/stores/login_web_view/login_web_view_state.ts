import { defineState } from '../state_runtime';
import type { AuthenticationType } from './authentication_type';

/** The last of the login or sign-up pages seen in this visit; none until one is seen. */
export class LoginWebViewState extends defineState(
  'LoginWebViewState',
  () => ({ authenticationType: null as AuthenticationType | null }),
  ['authenticationType'],
) {}
