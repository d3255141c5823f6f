/** The part of a 2D drawing context the chart painters use, so tests can record the calls. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'roundRect'
  | 'setTransform'
  | 'clearRect'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  globalAlpha: number;
  lineCap: CanvasLineCap;
};

/** A colour 0xAARRGGBB with its alpha replaced by `alpha` (0 to 255), as CSS. */
export function rgba(argb: number, alpha?: number): string {
  const a = alpha ?? (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${(a / 255).toFixed(3)})`;
}

/** Measured width and height of a text in the context's current font. */
export function measure(ctx: Canvas2D, text: string, fontPx: number): { w: number; h: number } {
  const m = ctx.measureText(text);
  return { w: m.width, h: fontPx * 1.2 };
}
