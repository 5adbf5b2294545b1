export enum UploadImageType {
  jpg,
  png,
}

export class UnknownFileTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnknownFileTypeError';
  }
}

/** The type facts of an image to upload, decided by its file name alone. */
export class UploadImageInfo {
  private constructor(
    readonly ext: 'jpg' | 'png',
    readonly contentType: 'image/jpeg' | 'image/png',
  ) {}

  /** ".jpg"/".jpeg" or ".png" in any case; anything else throws `UnknownFileTypeError`. */
  static fromPath(path: string): UploadImageInfo {
    switch (fileType(path)) {
      case UploadImageType.jpg:
        return new UploadImageInfo('jpg', 'image/jpeg');
      case UploadImageType.png:
        return new UploadImageInfo('png', 'image/png');
      default:
        throw new UnknownFileTypeError('File not found or unsupported file type.');
    }
  }
}

function fileType(path: string): UploadImageType | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // A leading dot names a hidden file, not an extension.
  if (dot <= 0) return null;
  switch (name.slice(dot + 1).toLowerCase()) {
    case 'jpg':
    case 'jpeg':
      return UploadImageType.jpg;
    case 'png':
      return UploadImageType.png;
    default:
      return null;
  }
}
