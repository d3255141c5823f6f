/**
 * Types for finding the covered files that no entry's imports lead to.
 */
export interface ReachabilityScope {
  covered: string[];
  entries: string[];
  allowed: Record<string, string>;
}
export const REPOSITORY: ReachabilityScope;
export function unreachedFiles(root: string, scope?: ReachabilityScope): string[];
