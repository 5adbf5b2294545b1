import { defineState } from '../state_runtime';

/** The favourite count beside a product page's heart. */
export class FavoriteButtonState extends defineState('FavoriteButtonState', () => ({ count: 0 })) {}
