import { Model, dateTime, int, readModel, text } from '../runtime';

export class Discount extends Model('Discount', {
  id: int(),
  displayName: text(),
  startTime: dateTime(),
  endTime: dateTime(),
}) {
  static fromJson(json: unknown): Discount {
    return readModel(Discount, json);
  }

  /** Whether the device clock lies within the period, both ends included, to the millisecond. */
  get available(): boolean {
    const now = Date.now();
    return (
      now >= this.startTime.millisecondsSinceEpoch && now <= this.endTime.millisecondsSinceEpoch
    );
  }
}
