/*
 * Reads a promotion together with its banners. A missing or null banner list becomes an empty one,
 * so callers need no null check, but one bad banner fails the whole promotion.
 */
import { Model, int, modelList, readModel, text } from '../runtime';

export class PromotionBanner extends Model('PromotionBanner', {
  id: int(),
  imageUrl: text(),
  displaySize: text(),
}) {
  static fromJson(json: unknown): PromotionBanner {
    return readModel(PromotionBanner, json);
  }
}

/** A campaign at the top of the home screen. */
export class Promotion extends Model('Promotion', {
  id: int(),
  name: text(),
  url: text(),
  label: text(),
  category: text(),
  banners: modelList(() => PromotionBanner).defaulted(),
}) {
  static fromJson(json: unknown): Promotion {
    return readModel(Promotion, json);
  }

  /**
   * Matches the exact lower-case text.
   */
  get isSale(): boolean {
    return this.category === 'sale';
  }
}
