/**
 * Types the endpoint check: pathsWritten extracts paths from one text, and endpointProblems judges
 * a root's files against a scope.
 */
export interface EndpointScope {
  covered: string[];
  skipped: Record<string, string>;
  apiHomes: [RegExp, string][];
  allowed: Record<string, Record<string, string>>;
}
export const ENDPOINTS: EndpointScope;
export function pathsWritten(text: string, fileName?: string): string[];
export function endpointProblems(root: string, scope?: EndpointScope): string[];
