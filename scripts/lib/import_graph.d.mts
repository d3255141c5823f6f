/*
 * Resolves the specifiers in source files to paths, links those files into a graph, and finds its
 * cycles.
 */
import type { WorkspacePackages } from './workspace_packages.mjs';

export function listFiles(dir: string, keep: (name: string) => boolean): string[];
export function listSources(dir: string): string[];
/**
 * Without `packages`, one `workspacePackages()` result is computed on first need and reused.
 */
export function resolveSpecifier(
  fromFile: string,
  specifier: string,
  packages?: WorkspacePackages,
): string | null;
export function loadTimeImports(file: string, text?: string): string[];
export function buildGraph(
  files: readonly string[],
  packages?: WorkspacePackages,
): Map<string, string[]>;
export function expandGlob(dir: string, glob: string): string[];
export function referencedFiles(
  file: string,
  packages?: WorkspacePackages,
  text?: string,
): string[];
export function reachableFrom(
  entries: readonly string[],
  packages?: WorkspacePackages,
): Set<string>;
/**
 * A file importing itself yields `[file, file]`; targets that aren't keys of `graph` are skipped.
 */
export function findCycles(graph: Map<string, string[]>): string[][];
export function describeCycles(cycles: string[][], root: string): string;
