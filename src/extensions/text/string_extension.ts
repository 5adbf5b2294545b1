export class StringExtension {
  private constructor() {}

  /** The extension, dot included, of a URL's last path part, without its query; "" when none. */
  static fileExtensionFromURL(url: string): string {
    let last = url.slice(url.lastIndexOf('/') + 1);
    const query = last.indexOf('?');
    if (query >= 0) last = last.slice(0, query);
    const dot = last.lastIndexOf('.');
    return dot < 0 ? '' : `.${last.slice(dot + 1)}`;
  }
}
