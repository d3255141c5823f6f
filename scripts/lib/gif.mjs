// Writes frames of RGBA pixels as an animated GIF file's bytes (one palette of 256 colours for
// every frame, looping for ever), for the scripts that draw the app's animated pictures.

/** The 15-bit key of a colour: five bits of each channel. */
const key15 = (r, g, b) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);

/**
 * A palette of at most 256 colours for the pixels of every frame, by median cut over a histogram
 * of 15-bit colours: the box with the most pixels is split at the median of its widest channel.
 */
function palette(frames) {
  const counts = new Uint32Array(32768);
  for (const rgba of frames)
    for (let i = 0; i < rgba.length; i += 4) counts[key15(rgba[i], rgba[i + 1], rgba[i + 2])]++;
  const colours = [];
  for (let k = 0; k < 32768; k++) if (counts[k] > 0) colours.push(k);
  const channel = (k, c) => (k >> (10 - 5 * c)) & 31;
  const boxOf = (list) => {
    let weight = 0;
    const lo = [31, 31, 31];
    const hi = [0, 0, 0];
    for (const k of list) {
      weight += counts[k];
      for (let c = 0; c < 3; c++) {
        const v = channel(k, c);
        if (v < lo[c]) lo[c] = v;
        if (v > hi[c]) hi[c] = v;
      }
    }
    const spans = hi.map((h, c) => h - lo[c]);
    return { list, weight, wide: spans.indexOf(Math.max(...spans)), span: Math.max(...spans) };
  };
  const boxes = [boxOf(colours)];
  while (boxes.length < 256) {
    const splittable = boxes.filter((b) => b.span > 0 && b.list.length > 1);
    if (splittable.length === 0) break;
    const box = splittable.reduce((a, b) => (b.weight * b.span > a.weight * a.span ? b : a));
    const sorted = [...box.list].sort((a, b) => channel(a, box.wide) - channel(b, box.wide));
    let seen = 0;
    let cut = 1;
    for (; cut < sorted.length - 1; cut++) {
      seen += counts[sorted[cut - 1]];
      if (seen * 2 >= box.weight) break;
    }
    boxes.splice(boxes.indexOf(box), 1, boxOf(sorted.slice(0, cut)), boxOf(sorted.slice(cut)));
  }
  // each colour of the palette is the weighted mean of its box
  return boxes.map(({ list, weight }) => {
    const sum = [0, 0, 0];
    for (const k of list) for (let c = 0; c < 3; c++) sum[c] += (channel(k, c) * 8 + 4) * counts[k];
    return sum.map((s) => Math.round(s / weight));
  });
}

/** The index of the palette colour nearest to each 15-bit colour. */
function lookup(colours) {
  const table = new Uint8Array(32768);
  for (let k = 0; k < 32768; k++) {
    const r = ((k >> 10) & 31) * 8 + 4;
    const g = ((k >> 5) & 31) * 8 + 4;
    const b = (k & 31) * 8 + 4;
    let best = 0;
    let bestDistance = Infinity;
    for (let i = 0; i < colours.length; i++) {
      const [pr, pg, pb] = colours[i];
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    table[k] = best;
  }
  return table;
}

/** The LZW-compressed image data of palette indexes, in sub-blocks, with a code size of 8. */
function lzw(indexes) {
  const out = [];
  let bits = 0;
  let acc = 0;
  let size = 9;
  const clear = 256;
  const end = 257;
  const write = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = 258;
  write(clear);
  let prefix = indexes[0];
  for (let i = 1; i < indexes.length; i++) {
    const k = indexes[i];
    const joined = prefix * 256 + k;
    const found = dict.get(joined);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    write(prefix);
    if (next < 4096) {
      dict.set(joined, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      write(clear);
      dict = new Map();
      next = 258;
      size = 9;
    }
    prefix = k;
  }
  write(prefix);
  write(end);
  if (bits > 0) out.push(acc & 0xff);
  const blocks = [8];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/**
 * The GIF bytes of `frames` (Buffers of w x h x 4 RGBA bytes, opaque), each shown `delayCs`
 * hundredths of a second, looping for ever.
 */
export function encodeGif(frames, w, h, delayCs) {
  const colours = palette(frames);
  while (colours.length < 256) colours.push([0, 0, 0]);
  const table = lookup(colours);
  const u16 = (n) => [n & 0xff, n >> 8];
  const parts = [
    Buffer.from('GIF89a', 'ascii'),
    // screen: a global table of 256 colours
    Buffer.from([...u16(w), ...u16(h), 0xf7, 0, 0]),
    Buffer.from(colours.flat()),
    // loop for ever
    Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]),
  ];
  for (const rgba of frames) {
    const indexes = new Uint8Array(w * h);
    for (let p = 0, i = 0; p < indexes.length; p++, i += 4)
      indexes[p] = table[key15(rgba[i], rgba[i + 1], rgba[i + 2])];
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04, ...u16(delayCs), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0]));
    parts.push(lzw(indexes));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
