import { Model, text } from '../runtime';

/** The facts of one finished image upload, sent with the profile update. */
export class Vuro2ImageUploadInfo extends Model('Vuro2ImageUploadInfo', {
  fileName: text(),
  contentType: text(),
  /** The byte count in decimal digits. */
  fileSize: text(),
}) {}
