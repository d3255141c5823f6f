// The long Markdown answer the AI benchmarks stream: headings, lists, emphasis, quotes and code.

/** Sections of the answer up to `length` characters, the last one cut there. */
export function longMarkdownAnswer(length: number): string {
  const parts: string[] = [];
  let n = 0;
  while (parts.join('').length < length) {
    n++;
    parts.push(
      `## 第${n}部分\n\n日主**甲木**生于冬月，*水旺木漂*，宜以火土调候。流年${n}月宜守不宜攻。\n\n` +
        `- 事业：稳中求进，贵人在东南。\n- 财运：正财平稳，偏财需谨慎。\n\n> 以上仅供参考。\n\n` +
        '`喜用：火、土`\n\n',
    );
  }
  return parts.join('').slice(0, length);
}
