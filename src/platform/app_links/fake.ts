/*
 * Takes all its behaviour from the manual link source and adds nothing.
 */
import { ManualLinkSource } from '../listeners';
import type { AppLinks } from './types';

export class FakeAppLinks extends ManualLinkSource implements AppLinks {}
