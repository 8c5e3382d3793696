/*
 * Intl's formatters, made once per language and options: making one costs far more than
 * using it (a fraction of a millisecond each on a slow phone), and a chart names dozens of
 * things on every page turn.
 */

const made = new Map<string, unknown>();

function kept<T>(key: string, make: () => T): T {
  if (made.has(key)) return made.get(key) as T;
  const formatter = make();
  made.set(key, formatter);
  return formatter;
}

export const dateFormat = (language: string, options: Intl.DateTimeFormatOptions) =>
  kept(
    `date ${language} ${JSON.stringify(options)}`,
    () => new Intl.DateTimeFormat(language, options),
  );

export const numberFormat = (language: string, options: Intl.NumberFormatOptions = {}) =>
  kept(
    `number ${language} ${JSON.stringify(options)}`,
    () => new Intl.NumberFormat(language, options),
  );

export const pluralRules = (language: string) =>
  kept(`plural ${language}`, () => new Intl.PluralRules(language));
