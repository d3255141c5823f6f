/**
 * Measurements pass from `pictureDetail` to `isFlat`, which weighs marks plus outline against the
 * shape's solid area.
 */
export interface PictureDetail {
  solid: number;
  marks: number;
  outline: number;
}

export const FLAT_BY_DESIGN: Readonly<Record<string, string>>;
export function pictureDetail(pixels: {
  width: number;
  height: number;
  data: ArrayLike<number>;
}): PictureDetail;
export function isFlat(detail: PictureDetail): boolean;
