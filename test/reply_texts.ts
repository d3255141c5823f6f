/** Every text of a reply value (a map, a list or a text), depth first. */
export function replyTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(replyTexts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(replyTexts);
  return [];
}
