export function listSources(dir: string): string[];
export function resolveSpecifier(fromFile: string, specifier: string): string | null;
export function loadTimeImports(file: string, text?: string): string[];
export function buildGraph(files: readonly string[]): Map<string, string[]>;
export function findCycles(graph: Map<string, string[]>): string[][];
export function describeCycles(cycles: string[][], root: string): string;
