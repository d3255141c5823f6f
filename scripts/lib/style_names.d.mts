/*
 * Types for checking looked-up class names against what each CSS module exports.
 */
import type { ResolvedConfig } from 'vite';

export interface ClassLookup {
  sheet: string;
  line: number;
  /**
   * Null for a computed name or a whole sheet; `what` then quotes the code.
   */
  name: string | null;
  what?: string;
  whole?: boolean;
}

export function classLookups(file: string, text?: string): ClassLookup[];
export function bundlerConfig(configFile: string): Promise<ResolvedConfig>;
export function sheetClassNames(sheet: string, config: ResolvedConfig): Promise<Set<string>>;
export function classNameProblems(
  files: readonly string[],
  config: ResolvedConfig,
  root: string,
): Promise<string[]>;
