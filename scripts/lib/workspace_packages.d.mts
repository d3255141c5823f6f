/**
 * Types for importers of the plain JavaScript module beside it; leaving out root reads this
 * repository's own packages.
 */
export type WorkspacePackages = Map<string, { dir: string; entries: Record<string, string> }>;
export function workspacePackages(root?: string): WorkspacePackages;
export function workspaceSpecifiers(root?: string): { specifier: string; file: string }[];
export function workspaceAliases(root?: string): { find: RegExp; replacement: string }[];
