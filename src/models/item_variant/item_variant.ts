/*
 * Describes an item variant as a small tree of models: reading an ItemVariant also reads its
 * colour, its size and its print places, each through its own field table. Every field is
 * required, so one missing or mistyped value, however deep, fails the whole variant.
 */
import { Model, flag, int, model, modelList, readModel, text } from '../runtime';

/**
 * rgb is taken as any string; its colour format is not checked on reading.
 */
export class ItemColor extends Model('ItemColor', {
  id: int(),
  name: text(),
  rgb: text(),
  displayName: text(),
}) {
  static fromJson(json: unknown): ItemColor {
    return readModel(ItemColor, json);
  }
}

export class ItemSize extends Model('ItemSize', {
  id: int(),
  name: text(),
  displayName: text(),
}) {
  static fromJson(json: unknown): ItemSize {
    return readModel(ItemSize, json);
  }
}

/** A place on a variant that can carry a print. */
export class PrintPlace extends Model('PrintPlace', {
  id: int(),
  place: text(),
  price: int(),
  itemVariantId: int(),
}) {
  static fromJson(json: unknown): PrintPlace {
    return readModel(PrintPlace, json);
  }
}

/** One colour and size of an item. */
export class ItemVariant extends Model('ItemVariant', {
  id: int(),
  price: int(),
  enabled: flag(),
  priceWithTax: int(),
  isLightColor: flag(),
  isDarkColor: flag(),
  color: model(() => ItemColor),
  size: model(() => ItemSize),
  printPlaces: modelList(() => PrintPlace),
}) {
  static fromJson(json: unknown): ItemVariant {
    return readModel(ItemVariant, json);
  }
}
