// Tells a picture with something drawn in it from a flat placeholder: a shape in one colour or a
// smooth gradient (a dot, a pill, a bar, one pixel stretched over a background).
//
// Two things count as drawn: marks inside the shape (neighbouring opaque pixels that differ
// clearly in colour: a glyph, a line, a second colour) and an outline more broken up than a
// blob's (a star, a ring, letters in one colour). A shape whose every row and column is one run,
// as a disc, a pill or a bar is, crosses each row and each column of its bounding box exactly
// twice, so only crossings beyond those count.

/**
 * Pictures whose design is a plain gradient or shape, by their path under public/assets, each with
 * its reason. Anything else that is flat is a placeholder.
 */
export const FLAT_BY_DESIGN = {
  'images/qinggan/渐变色块.png': "the love report's gradient block, as its name says",
  'images/qinggan/矩形@3x.png': "a small bar, the love report's bullet",
  'images/home_doc_score_under_line.webp': 'the soft stroke under the mood score',
  'images/home_bg.png': 'the soft ground the home and mine tabs draw on',
  'guide/step3_card.png': "the ground of the onboarding's question card, which draws on it",
};

/**
 * Measures RGBA pixels (`data`: `width` x `height` x 4 bytes, row by row, not premultiplied):
 * `solid`, the pixels of the shape; `marks`, neighbouring solid pixels of clearly different
 * colours; `outline`, the crossings of the shape's edge beyond those of a convex blob of its
 * bounding box. Self-contained, so that a browser page can run it on the pixels it decoded.
 */
export function pictureDetail({ width, height, data }) {
  // alpha from which a pixel belongs to the shape
  const SOLID = 128;
  // the largest channel difference of two neighbouring pixels that still reads as one colour
  const STEP = 8;
  let solid = 0;
  let marks = 0;
  let crossings = 0;
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  const isSolid = (x, y) =>
    x >= 0 && y >= 0 && x < width && y < height && data[(y * width + x) * 4 + 3] >= SOLID;
  const differs = (i, j) =>
    Math.abs(data[i] - data[j]) > STEP ||
    Math.abs(data[i + 1] - data[j + 1]) > STEP ||
    Math.abs(data[i + 2] - data[j + 2]) > STEP;
  // pairs of each pixel with the one to its right and the one below; outside the picture counts
  // as empty, so a shape that fills the picture still has its edge
  for (let y = -1; y < height; y++) {
    for (let x = -1; x < width; x++) {
      const here = isSolid(x, y);
      if (here) {
        solid += 1;
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
      for (const [nx, ny] of [
        [x + 1, y],
        [x, y + 1],
      ]) {
        const there = isSolid(nx, ny);
        if (here !== there) crossings += 1;
        else if (here && differs((y * width + x) * 4, (ny * width + nx) * 4)) marks += 1;
      }
    }
  }
  const convex = solid === 0 ? 0 : 2 * (maxX - minX + 1) + 2 * (maxY - minY + 1);
  return { solid, marks, outline: Math.max(0, crossings - convex) };
}

/**
 * True when the measured picture shows nothing but a flat shape or gradient: its marks and
 * outline breaks come to fewer than 12, or to less than half the side of its shape, so that a
 * stray dot on a large flat ground does not count as a drawing.
 */
export function isFlat(detail) {
  return detail.marks + detail.outline < Math.max(12, Math.sqrt(detail.solid) / 2);
}
