/**
 * Types for decoding the shipped raster pictures and matching all pictures against the paths code
 * names.
 */
export function checkPictures(options: {
  root: string;
  assetsDir: string;
  sourceFiles: string[];
  flatByDesign?: Readonly<Record<string, string>>;
  knownMissing?: readonly string[];
}): Promise<{ problems: string[]; pictures: number; references: number }>;
