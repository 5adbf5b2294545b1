import { Model, buildRead, expectJsonObject, readField, text } from '../runtime';

/** Where and with which token the image service takes one upload. */
export class UploadPresign extends Model('UploadPresign', {
  uploadUrl: text(),
  // The upload always posts; the service's word on the method is kept but not used.
  uploadMethod: text(),
  token: text(),
}) {}

/** Reads the answer of the presign request, whose values sit under "uploadPresign". */
export class UploadPresignConverter {
  static readonly instance = new UploadPresignConverter();

  private constructor() {}

  fromJson(json: unknown): UploadPresign {
    const answer = expectJsonObject(json, 'UploadPresign answer');
    const obj = expectJsonObject(answer.uploadPresign, 'uploadPresign');
    return buildRead(UploadPresign, {
      uploadUrl: readField(UploadPresign, 'uploadUrl', obj),
      uploadMethod: readField(UploadPresign, 'uploadMethod', obj),
      token: readField(UploadPresign, 'token', obj),
    });
  }

  static fromJson(json: unknown): UploadPresign {
    return UploadPresignConverter.instance.fromJson(json);
  }
}
