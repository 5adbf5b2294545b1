// One default locale for every number and date the app formats.
let currentLocale = 'en-US';

export function setDefaultLocale(locale: string): void {
  currentLocale = locale;
}

export function defaultLocale(): string {
  return currentLocale;
}

/** Date names come from the platform's Intl; this checks they are there for the locale. */
export async function initializeDateFormatting(): Promise<void> {
  const supported = Intl.DateTimeFormat.supportedLocalesOf([currentLocale]);
  if (supported.length === 0) throw new Error(`No date formatting for ${currentLocale}`);
}
