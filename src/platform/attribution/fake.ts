/*
 * Adds nothing to the local attribution, inheriting its records and `failWith`.
 */
import { LocalAttribution } from './local';

export class FakeAttribution extends LocalAttribution {}
