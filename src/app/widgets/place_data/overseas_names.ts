// Reading an overseas country entry: its name is "<display name>GMT<offset>".

const GMT = 'GMT';

/** The country's display name: the text before the first "GMT", trimmed; the whole name when it has none. */
export function countryDisplayName(countryName: string): string {
  const at = countryName.indexOf(GMT);
  return at < 0 ? countryName : countryName.slice(0, at).trim();
}

/**
 * The time-zone text of every city of the country: "GMT" and the text up to a further
 * "GMT" (or the end), e.g. "GMT+5.75" or "GMT+0"; undefined when the name holds no "GMT".
 */
export function countryTimezone(countryName: string): string | undefined {
  const at = countryName.indexOf(GMT);
  if (at < 0) return undefined;
  const rest = countryName.slice(at + GMT.length);
  const next = rest.indexOf(GMT);
  return GMT + (next < 0 ? rest : rest.slice(0, next));
}

/** The selection value of an overseas city: country code, "_" and city code, e.g. "145_1472". */
export function overseasSelectionValue(countryCode: number, cityCode: number): string {
  return `${countryCode}_${cityCode}`;
}
