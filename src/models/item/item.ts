import { Model, int, model, readModel, text, textList } from '../runtime';

export class IconUrls extends Model('IconUrls', {
  png: text(),
}) {
  static fromJson(json: unknown): IconUrls {
    return readModel(IconUrls, json);
  }
}

/** A kind of goods a design is printed on. */
export class Item extends Model('Item', {
  id: int(),
  name: text(),
  humanizeName: text(),
  imageDescriptions: textList(),
  iconUrls: model(() => IconUrls),
  essentialAngles: textList().defaulted(),
}) {
  static fromJson(json: unknown): Item {
    return readModel(Item, json);
  }

  /** The description of the image at `index`, "" past the end. */
  getImageDescription(index: number): string {
    return index >= 0 && index < this.imageDescriptions.length
      ? this.imageDescriptions.get(index)
      : '';
  }
}
