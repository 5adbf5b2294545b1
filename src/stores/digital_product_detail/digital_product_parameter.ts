import { hashAll, hashString, ABSENT_HASH } from '../../values/hash';

/**
 * Which digital product a screen shows: from a card with the owner's id, from a link with the
 * owner's name. Only the product and owner ids tell two apart, so screens opened by link for one
 * product share their store whatever name the link carried.
 */
export class DigitalProductParameter {
  readonly id: string;
  readonly userID: string | null;
  readonly userName: string | null;

  constructor(init: { id: string; userID?: string | null; userName?: string | null }) {
    this.id = init.id;
    this.userID = init.userID ?? null;
    this.userName = init.userName ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DigitalProductParameter &&
      other.id === this.id &&
      other.userID === this.userID
    );
  }

  get hashCode(): number {
    return hashAll([
      hashString(this.id),
      this.userID === null ? ABSENT_HASH : hashString(this.userID),
    ]);
  }

  toString(): string {
    return `DigitalProductParameter(id: ${this.id}, userID: ${this.userID}, userName: ${this.userName})`;
  }
}
