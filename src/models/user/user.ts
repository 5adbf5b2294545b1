import { Model, flag, int, model, modelList, readModel, text } from '../runtime';

export class Profile extends Model('Profile', {
  id: int(),
  url: text().defaulted(),
  body: text().defaulted(),
  headerUrl: text().defaulted(),
}) {
  static fromJson(json: unknown): Profile {
    return readModel(Profile, json);
  }
}

/** An outside account linked to a user. */
export class Identity extends Model('Identity', {
  id: int(),
  provider: text().defaulted(),
  uid: text().defaulted(),
  nickname: text().defaulted(),
  url: text().defaulted(),
}) {
  static fromJson(json: unknown): Identity {
    return readModel(Identity, json);
  }
}

export class Payee extends Model('Payee', {
  id: int(),
  canBeTaxable: flag(),
}) {
  static fromJson(json: unknown): Payee {
    return readModel(Payee, json);
  }
}

/** The owner of a shop. Equal users share the per-user stores, so equality is by every field. */
export class User extends Model('User', {
  id: int(),
  name: text(),
  avatarUrl: text(),
  displayName: text().defaulted(),
  profile: model(() => Profile).optional(),
  // No default: a missing list is absent, not empty.
  identities: modelList(() => Identity).optional(),
  official: flag(),
  payee: model(() => Payee).optional(),
}) {
  static fromJson(json: unknown): User {
    return readModel(User, json);
  }

  /** "Tomo ( tomo_shop )", or the account name alone without a display name. */
  get shopNameWithName(): string {
    return this.displayName === '' ? this.name : `${this.displayName} ( ${this.name} )`;
  }

  /** The first linked Twitter account. */
  get identityBy(): Identity | null {
    if (this.identities === null) return null;
    for (const identity of this.identities) if (identity.provider === 'twitter') return identity;
    return null;
  }
}
