/*
 * Describes one web view's page; only its title and referrer may be null.
 */
import { defineState } from '../state_runtime';

export class WebViewState extends defineState(
  'WebViewState',
  () => ({
    isInitialLoad: true,
    title: null as string | null,
    referrerUri: null as string | null,
  }),
  ['title', 'referrerUri'],
) {}
