import { BuiltList } from './built_list';
import { ArgumentError } from '../exceptions/value_errors';
import { identityHash } from './hash';

/**
 * Base of the generated enum classes: one frozen member object per value name. Members compare
 * by identity, so equal names in two enums stay different values.
 */
export abstract class EnumClass {
  readonly name: string;

  protected constructor(name: string) {
    this.name = name;
  }

  toString(): string {
    return this.name;
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  get hashCode(): number {
    return identityHash(this);
  }
}

/** Looks a member up by its exact value name. */
export function enumValueOf<E extends EnumClass>(values: BuiltList<E>, name: string): E {
  for (const member of values) if (member.name === name) return member;
  throw new ArgumentError(name);
}
