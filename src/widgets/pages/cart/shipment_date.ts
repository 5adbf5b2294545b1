import { DateTime } from '../../../values/date_time';

// The "yMMMEd" skeleton in ja-JP: "2026年3月5日(木)". The date is a calendar day, so it is
// formatted as written, in no time zone.
const yMMMEd = new Intl.DateTimeFormat('ja-JP', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  weekday: 'short',
  timeZone: 'UTC',
});

// The day as written: a time after it, with whatever offset, does not move it.
const ISO_DAY = /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/;

/**
 * The planned shipping day of a delivery, from the service's ISO date ("2026-03-05"). A text
 * that is no such date is shown as the service wrote it rather than failing the whole cart.
 */
export function shipmentDateText(scheduledShipmentDate: string): string {
  const day = ISO_DAY.exec(scheduledShipmentDate.trim())?.[1];
  const date = day === undefined ? null : DateTime.tryParse(day);
  if (date === null) return scheduledShipmentDate;
  return yMMMEd.format(new Date(Date.UTC(date.year, date.month - 1, date.day)));
}
