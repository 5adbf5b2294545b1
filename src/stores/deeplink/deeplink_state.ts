import type { UriParts } from '../../misc/url_classification/uri_parts';
import { defineState } from '../state_runtime';

/** The last link that reached the app, from any source; none before the first. */
export class DeeplinkState extends defineState(
  'DeeplinkState',
  () => ({ uri: null as UriParts | null }),
  ['uri'],
) {}
