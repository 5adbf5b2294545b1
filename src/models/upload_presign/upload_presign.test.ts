/*
 * Checks that the presign answer is unwrapped from its outer key and read strictly, and that the
 * upload facts compare by value. The reading cases share one set of inner values, which they wrap,
 * extend, spoil or pass bare.
 */
import { Vuro2ImageUploadInfo } from '../vuro2_image_upload_info/vuro2_image_upload_info';
import { JsonTypeError } from '../runtime';
import { UploadPresign, UploadPresignConverter } from './upload_presign';

const inner = { uploadUrl: 'https://img.example/u/1', uploadMethod: 'POST', token: 'tk' };

describe('UploadPresignConverter', () => {
  test('reads the values under "uploadPresign", extra keys ignored', () => {
    // Both levels carry a key the model lacks, `expiresIn` inside and `other` outside; neither may
    // fail the read or show up in `toJson`.
    const presign = UploadPresignConverter.fromJson({
      uploadPresign: { ...inner, expiresIn: 60 },
      other: 1,
    });
    expect(presign.equals(new UploadPresign(inner))).toBe(true);
    expect(presign.toJson()).toEqual(inner);
  });

  // The bare values fail because `uploadPresign` is then undefined and not an object; a number is
  // not turned into text.
  test.each([
    ['the values at the top level', inner],
    ['a null presign', { uploadPresign: null }],
    ['a token that is a number', { uploadPresign: { ...inner, token: 5 } }],
  ])('%s fails the read', (_, json) => {
    expect(() => UploadPresignConverter.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Vuro2ImageUploadInfo', () => {
  test('equal by its three texts', () => {
    const a = new Vuro2ImageUploadInfo({
      fileName: '15.png',
      contentType: 'image/png',
      fileSize: '2048',
    });
    const b = new Vuro2ImageUploadInfo({
      fileName: '15.png',
      contentType: 'image/png',
      fileSize: '2048',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toString()).toMatch(/^Vuro2ImageUploadInfo\(fileName: 15\.png/);
  });
});
