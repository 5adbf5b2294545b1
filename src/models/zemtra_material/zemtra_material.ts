import { ColorExtention, type ArgbColor } from '../../extensions/presentation/color_extension';
import { Model, flag, int, model, readModel, text } from '../runtime';
import { User } from '../user/user';

/** The link of a design to an outside channel. */
export class ClosedSelling extends Model('ClosedSelling', {
  id: int(),
  channelId: int(),
  channelType: text(),
}) {
  static fromJson(json: unknown): ClosedSelling {
    return readModel(ClosedSelling, json);
  }
}

/** The design a product is made of. */
export class ZemtraMaterial extends Model('ZemtraMaterial', {
  id: int(),
  price: int(),
  violation: flag(),
  user: model(() => User),
  title: text().defaulted(),
  description: text().defaulted(),
  dominantRgb: text().defaulted(),
  textureUrl: text().defaulted(),
  closedSelling: model(() => ClosedSelling).optional(),
}) {
  static fromJson(json: unknown): ZemtraMaterial {
    return readModel(ZemtraMaterial, json);
  }

  /** The design's dominant colour; transparent for an empty or unreadable text. */
  get dominantColor(): ArgbColor {
    return ColorExtention.fromHex(this.dominantRgb);
  }
}
