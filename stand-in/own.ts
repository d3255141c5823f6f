/**
 * What a plain object holds under a key a request named, as its own: never a member of its
 * prototype, so "__proto__", "constructor" or "toString" find nothing unless the object has them.
 */
export function ownValue<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}
