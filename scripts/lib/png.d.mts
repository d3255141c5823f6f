/**
 * Types for turning RGBA pixels, given or computed per point, into PNG bytes.
 */
export function encodePng(rgba: Buffer, w: number, h: number): Buffer;
export function paintPng(
  w: number,
  h: number,
  colour: (x: number, y: number) => [number, number, number, number],
): Buffer;
