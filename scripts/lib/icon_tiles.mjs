// The rounded picture tiles of the app's entries (the tools grid, the home menu, the mine tab):
// a gradient ground with a soft lower edge and an emblem drawn in SVG on a 132-unit square.
import { FONT } from './draw_html.mjs';

/** A tile `size` pixels square (48 design units at 3x is 144) around an emblem. */
export const iconTile = (size, from, to, emblem) => {
  const inset = size / 24;
  const side = size - 2 * inset;
  return (
    `<div style="position:absolute;inset:${inset}px;border-radius:${(size * 40) / 144}px;background:linear-gradient(135deg,${from},${to});box-shadow:inset 0 -${inset}px 0 rgba(0,0,0,.08)">` +
    `<svg viewBox="0 0 132 132" width="${side}" height="${side}" style="position:absolute;inset:0">${emblem}</svg></div>`
  );
};

/** A centred line of SVG text in the drawings' font. */
export const svgText = (x, y, size, body, fill = '#fff', weight = 700) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${body}</text>`;

/** The tiles of the six tools, [ground from, ground to, emblem], by the tool's key. */
export const TOOL_TILES = {
  // the chart entry: four pillars of two characters under "八字"
  corvel: [
    '#3bb4c9',
    '#02798f',
    [0, 1, 2, 3]
      .map((i) => {
        const x = 24 + i * 22;
        return (
          `<rect x="${x}" y="58" width="18" height="50" rx="4" fill="#fff" fill-opacity="${0.95 - i * 0.12}"/>` +
          `<rect x="${x + 4}" y="66" width="10" height="10" rx="2" fill="#02798f"/>` +
          `<rect x="${x + 4}" y="88" width="10" height="10" rx="2" fill="#e0a020"/>`
        );
      })
      .join('') + svgText(66, 46, 30, '八字'),
  ],
  // the year's fortune: a rising line over "2026"
  yunshi: [
    '#f08a5d',
    '#c0392b',
    svgText(66, 50, 30, '2026') +
      '<polyline points="22,104 46,88 66,96 88,70 110,58" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<path d="M100 52 L116 54 L110 68 Z" fill="#fff"/>' +
      '<circle cx="46" cy="88" r="5" fill="#ffd54f"/><circle cx="88" cy="70" r="5" fill="#ffd54f"/>',
  ],
  // palm reading: an open hand with its three main lines
  shouxiang: [
    '#b79be0',
    '#7e57c2',
    '<path d="M40 112 C30 96 28 78 30 62 L30 40 a6 6 0 0 1 12 0 L42 62 L44 28 a6 6 0 0 1 12 0 L56 60 L60 24 a6 6 0 0 1 12 0 L72 60 L78 32 a6 6 0 0 1 12 0 L88 66 L96 54 a7 7 0 0 1 12 6 L96 92 C92 104 84 112 74 116 Z" fill="#fff"/>' +
      '<path d="M44 74 C56 70 70 72 84 80" fill="none" stroke="#7e57c2" stroke-width="3.5" stroke-linecap="round"/>' +
      '<path d="M46 86 C58 82 70 86 80 94" fill="none" stroke="#7e57c2" stroke-width="3.5" stroke-linecap="round"/>' +
      '<path d="M52 66 C50 84 56 98 66 108" fill="none" stroke="#c2185b" stroke-width="3.5" stroke-linecap="round"/>',
  ],
  // the five elements of a character: "字" ringed by the five element colours
  hanzi: [
    '#6cc57c',
    '#2a9d3f',
    '<circle cx="66" cy="66" r="40" fill="#fff"/>' +
      svgText(66, 82, 44, '字', '#2a9d3f') +
      [
        ['#2a9d3f', 66, 16],
        ['#d01b2a', 114, 50],
        ['#aa8800', 96, 108],
        ['#e17000', 36, 108],
        ['#1a6fc0', 18, 50],
      ]
        .map(
          ([c, x, y]) =>
            `<circle cx="${x}" cy="${y}" r="9" fill="${c}" stroke="#fff" stroke-width="3"/>`,
        )
        .join(''),
  ],
  // history of the day: a calendar leaf with a scroll
  lishi: [
    '#e6c34a',
    '#aa8800',
    '<rect x="26" y="28" width="80" height="80" rx="10" fill="#fff"/>' +
      '<rect x="26" y="28" width="80" height="22" rx="10" fill="#c0392b"/><rect x="26" y="40" width="80" height="10" fill="#c0392b"/>' +
      '<rect x="42" y="20" width="8" height="18" rx="4" fill="#7a5c00"/><rect x="82" y="20" width="8" height="18" rx="4" fill="#7a5c00"/>' +
      svgText(66, 92, 38, '史', '#aa8800') +
      '<path d="M86 96 h26 a6 6 0 0 1 0 12 h-26 a6 6 0 0 1 0 -12 z" fill="#f6e7b0" stroke="#7a5c00" stroke-width="3"/>',
  ],
  // date conversion: a calendar page and the two arrows between solar and lunar dates
  riqi: [
    '#5aa0e3',
    '#1a6fc0',
    '<rect x="24" y="26" width="62" height="62" rx="9" fill="#fff"/>' +
      '<rect x="24" y="26" width="62" height="16" rx="8" fill="#0d4f8f"/><rect x="24" y="34" width="62" height="8" fill="#0d4f8f"/>' +
      svgText(55, 78, 30, '日', '#1a6fc0') +
      '<path d="M62 98 h40 l-10 -10 M102 112 h-40 l10 10" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<circle cx="100" cy="44" r="14" fill="#ffd54f"/><path d="M94 44 a8 8 0 0 0 12 6 a10 10 0 0 1 -6 -14 a8 8 0 0 0 -6 8z" fill="#1a6fc0"/>',
  ],
};
