import { defineState } from '../state_runtime';

/** The one message waiting to be shown; "" when there is none. */
export class ErrorState extends defineState('ErrorState', () => ({ message: '' })) {}
