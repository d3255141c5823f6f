/**
 * Fills the braced slots ("{minutes}") of a translated text, which `tr()` leaves as they are (it
 * fills the "@" ones). A slot without a value stays as written.
 */
export function fillBraced(
  text: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return text.replace(/\{(\w+)\}/g, (slot, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : slot,
  );
}
