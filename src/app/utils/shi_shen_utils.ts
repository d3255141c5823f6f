const SHORT: Record<string, string> = {
  正官: '官',
  七杀: '杀',
  偏官: '杀',
  正印: '印',
  偏印: '枭',
  比肩: '比',
  劫财: '劫',
  食神: '食',
  伤官: '伤',
  正财: '财',
  偏财: '才',
  七殺: '杀',
  劫財: '劫',
  傷官: '伤',
  正財: '财',
  偏財: '才',
};

export const ShiShenUtils = {
  /** The one-character form of a ten-god name; a name the table lacks comes back unchanged. */
  getShortShiShen(name: string): string {
    return Object.hasOwn(SHORT, name) ? SHORT[name]! : name;
  },
};
