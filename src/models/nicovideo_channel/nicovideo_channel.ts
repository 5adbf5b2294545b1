import { Model, int, readModel, text } from '../runtime';

/** The outside video channel a design's closed selling is tied to. */
export class NicovideoChannel extends Model('NicovideoChannel', {
  id: int(),
  name: text(),
  description: text(),
}) {
  static fromJson(json: unknown): NicovideoChannel {
    return readModel(NicovideoChannel, json);
  }
}
