import { isCookieValue } from '../platform/cookie_manager/set_cookie';
import { FormatException } from '../exceptions/format_exception';

/**
 * Splits a "set-cookie" header whose lines were joined by ","; a comma starts a new cookie only
 * when a "name=" follows, so the comma of an Expires date stays inside its cookie.
 */
export function setCookieLines(header: string): string[] {
  return header.split(/,(?=\s*[!#$%&'*+\-.^_`|~0-9A-Za-z]+=)/);
}

/** The value of the first cookie named exactly "uid" among the answer's Set-Cookie lines. */
export function visitorIdFromSetCookie(header: string | undefined): string {
  if (header === undefined || header === '') {
    throw new FormatException('The answer sets no cookie, so no visitor id was issued.');
  }
  for (const line of setCookieLines(header)) {
    const pair = (line.split(';')[0] as string).trim();
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq).trim() !== 'uid') continue;
    const value = pair.slice(eq + 1).trim();
    // quotes and anything else the web views would refuse
    if (value === '' || !isCookieValue(value)) {
      throw new FormatException(`The visitor cookie has an invalid value: "${value}"`);
    }
    return value;
  }
  throw new FormatException('The answer sets no "uid" cookie.');
}
