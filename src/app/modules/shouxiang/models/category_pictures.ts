/** The picture of a palmistry category, by its whole name; "" for the stand-by picture. */
const PICTURES: Record<string, string> = {
  手型: 'shouxing_fenxi',
  指甲: 'zhiwen',
  生命线: 'shengming_xian',
  智慧线: 'zhihui_xian',
  感情线: 'ganqing_xian',
  命运线: 'mingyun_xian',
  成功线: 'chenggong_xian',
  婚姻线: 'hunyin_xian',
  指纹: 'zhiwen',
  掌线: 'zhangqiu',
  掌丘: 'zhangqiu',
  拇指: 'shouxing_fenxi',
  五指: 'shouxing_fenxi',
  金星带: 'ganqing_xian',
  生命線: 'shengming_xian',
  智慧線: 'zhihui_xian',
  感情線: 'ganqing_xian',
  命運線: 'mingyun_xian',
  成功線: 'chenggong_xian',
  婚姻線: 'hunyin_xian',
  指紋: 'zhiwen',
  掌線: 'zhangqiu',
  金星帶: 'ganqing_xian',
};

/**
 * Gives "" for a name without an entry, which the caller shows as its default picture.
 */
export function imagePathForCategory(name: string): string {
  // The own-property check keeps names such as "constructor" from reaching what the object
  // inherits; a plain lookup would return a function there.
  const picture = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  // 生命线 gives assets/images/shouxiang/shengming_xian.jpg.
  return picture ? `assets/images/shouxiang/${picture}.jpg` : '';
}
