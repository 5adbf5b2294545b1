/*
 * Checks that a coupon's date-times survive being written and read again, and that other date
 * texts are refused.
 */
import { JsonFormatError } from '../runtime';
import { Coupon } from './coupon';

const json = {
  id: 1,
  name: 'welcome500',
  displayName: '初回購入500円OFFクーポン',
  conditionDescription: '3,000円以上のご購入で使えます',
  expiresAt: '2026-03-31T23:59:59+09:00',
  createdAt: '2026-03-01T00:00:00+09:00',
  amountWithTax: 500,
};

describe('Coupon', () => {
  test('reads and writes its date-times as ISO-8601 texts', () => {
    const coupon = Coupon.fromJson(json);
    expect(coupon.toString()).toMatch(/^Coupon\(id: 1, /);
    // Dates are written in UTC: 23:59:59 at +09:00 becomes 14:59:59Z, the same instant, so the
    // copy stays equal.
    expect(coupon.toJson().expiresAt).toBe('2026-03-31T14:59:59.000Z');
    expect(Coupon.fromJson(coupon.toJson()).equals(coupon)).toBe(true);
  });

  test('a date that is not ISO-8601 is a format error', () => {
    expect(() => Coupon.fromJson({ ...json, expiresAt: '3月31日' })).toThrow(JsonFormatError);
  });
});
