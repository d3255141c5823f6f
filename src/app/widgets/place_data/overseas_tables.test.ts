/*
 * Checks the two overseas place tables, `guowai` and `guowaiJa`, against fixed rows, offset counts
 * and sample cities. The same tests run on each table alone, and later ones compare the two
 * position by position. Time zones have no field of their own: they are read out of the country
 * names with `countryTimezone`, so a change to a name can break the offset checks as well.
 * `COUNTRIES` gives only the first and last city code of a country, and the numbering test proves
 * that the codes between them have no gaps.
 */
import { describe, expect, it } from 'vitest';
import type { OverseasPlaceTable } from './place_models';
import { countryDisplayName, countryTimezone, overseasSelectionValue } from './overseas_names';
import { loadGuowai, loadGuowaiJa } from './place_tables';

// [code, guowai name, guowaiJa name, first city code, last city code], in list order
const COUNTRIES: readonly (readonly [number, string, string, number, number])[] = [
  [145, '聖巴泰勒米島GMT-4', 'サン・バルテルミー島GMT-4', 1472, 1472],
  [149, '聖多美和普林西比GMT+0', 'サントメ・プリンシペGMT+0', 1486, 1486],
  [184, '中非共和國GMT+1', '中央アフリカ共和国GMT+1', 1785, 1793],
  [51, '丹麥GMT+1', 'デンマークGMT+1', 951, 956],
  [87, '幾內亞比紹GMT+0', 'ギニアビサウGMT+0', 1178, 1180],
  [92, '克爾格倫群島GMT+5', 'ケルゲレン諸島GMT+5', 1191, 1191],
  [106, '羅馬尼亞GMT+2', 'ルーマニアGMT+2', 1248, 1259],
  [123, '馬約特島GMT+3', 'マヨット島GMT+3', 1353, 1353],
  [140, '斯洛伐克GMT+1', 'スロバキアGMT+1', 1454, 1459],
  [154, '土耳其GMT+3', 'トルコGMT+3', 1505, 1524],
  [65, '哥斯達黎加GMT-6', 'コスタリカGMT-6', 1076, 1080],
  [100, '老撾GMT+7', 'ラオスGMT+7', 1223, 1227],
  [2, '新加坡GMT+8', 'シンガポールGMT+8', 102, 102],
  [9, '英國GMT+0', 'イギリスGMT+0', 467, 480],
  [10, '法國GMT+1', 'フランスGMT+1', 481, 493],
  [23, '奧地利GMT+1', 'オーストリアGMT+1', 766, 783],
  [79, '荷蘭加勒比區GMT-4', 'オランダ領カリブGMT-4', 1144, 1145],
  [117, '馬提尼克島GMT-4', 'マルティニーク島GMT-4', 1309, 1309],
  [120, '蒙特塞拉特GMT-4', 'モントセラトGMT-4', 1314, 1314],
  [150, '聖赫勒拿GMT+0', 'セントヘレナGMT+0', 1487, 1488],
  [55, '厄瓜多爾GMT-5', 'エクアドルGMT-5', 1027, 1035],
  [20, '愛爾蘭GMT+0', 'アイルランドGMT+0', 751, 759],
  [29, '埃塞俄比亞GMT+3', 'エチオピアGMT+3', 812, 824],
  [31, '巴勒斯坦GMT+2', 'パレスチナGMT+2', 847, 854],
  [41, '巴哈馬群島GMT-5', 'バハマ諸島GMT-5', 906, 907],
  [58, '法羅群島GMT+0', 'フェロー諸島GMT+0', 1057, 1058],
  [66, '格林納達GMT-4', 'グレナダGMT-4', 1081, 1081],
  [96, '庫拉索島GMT-4', 'キュラソー島GMT-4', 1201, 1201],
  [82, '吉爾吉斯斯坦GMT+6', 'キルギスGMT+6', 1151, 1154],
  [86, '幾內亞GMT+0', 'ギニアGMT+0', 1174, 1177],
  [97, '喀麥隆GMT+1', 'カメルーンGMT+1', 1202, 1208],
  [130, '尼日爾GMT+1', 'ニジェールGMT+1', 1391, 1395],
  [142, '薩爾瓦多GMT-6', 'エルサルバドルGMT-6', 1465, 1467],
  [160, '烏茲別克斯坦GMT+5', 'ウズベキスタンGMT+5', 1553, 1557],
  [167, '匈牙利GMT+1', 'ハンガリーGMT+1', 1625, 1630],
  [48, '布基納法索GMT+0', 'ブルキナファソGMT+0', 932, 937],
  [80, '洪都拉斯GMT-6', 'ホンジュラスGMT-6', 1146, 1149],
  [148, '塞內加爾GMT+0', 'セネガルGMT+0', 1480, 1485],
  [151, '蘇丹GMT+2', 'スーダンGMT+2', 1489, 1494],
  [155, '土庫曼斯坦GMT+5', 'トルクメニスタンGMT+5', 1525, 1530],
  [161, '烏克蘭GMT+2', 'ウクライナGMT+2', 1558, 1572],
  [37, '冰島GMT+0', 'アイスランドGMT+0', 884, 888],
  [39, '波斯尼亞和黑塞哥維那GMT+1', 'ボスニア・ヘルツェゴビナGMT+1', 896, 904],
  [136, '聖誕島GMT+7', 'クリスマス島GMT+7', 1440, 1440],
  [153, '塔吉克斯坦GMT+5', 'タジキスタンGMT+5', 1502, 1504],
  [163, '委內瑞拉GMT-4', 'ベネズエラGMT-4', 1576, 1585],
  [181, '澤西島GMT+0', 'ジャージー島GMT+0', 1775, 1775],
  [33, '不丹GMT+6', 'ブータンGMT+6', 857, 860],
  [71, '圭亞那GMT-4', 'ガイアナGMT-4', 1103, 1105],
  [156, '特克斯和凱科斯群島GMT-5', 'タークス・カイコス諸島GMT-5', 1531, 1533],
  [174, '印度GMT+5.5', 'インドGMT+5.5', 1690, 1753],
  [177, '英屬根西島GMT+0', 'ガーンジー島GMT+0', 1767, 1768],
  [44, '北馬裏亞那群島GMT+10', '北マリアナ諸島GMT+10', 912, 912],
  [134, '塞浦路斯GMT+2', 'キプロスGMT+2', 1424, 1427],
  [110, '蒙古GMT+8', 'モンゴルGMT+8', 1273, 1278],
  [49, '朝鮮GMT+9', '北朝鮮GMT+9', 938, 946],
  [73, '剛果GMT+1', 'コンゴ共和国GMT+1', 1109, 1113],
  [83, '柬埔寨GMT+7', 'カンボジアGMT+7', 1155, 1159],
  [85, '吉布提GMT+3', 'ジブチGMT+3', 1168, 1173],
  [91, '科威特GMT+3', 'クウェートGMT+3', 1190, 1190],
  [126, '尼泊爾GMT+5.75', 'ネパールGMT+5.75', 1366, 1369],
  [6, '日本GMT+9', '日本GMT+9', 145, 178],
  [32, '巴林GMT+3', 'バーレーンGMT+3', 855, 856],
  [63, '佛得角GMT-1', 'カーボベルデGMT-1', 1068, 1070],
  [68, '瓜德羅普GMT-4', 'グアドループGMT-4', 1089, 1089],
  [19, '阿爾巴尼亞GMT+1', 'アルバニアGMT+1', 744, 750],
  [26, '阿魯巴GMT-4', 'アルバGMT-4', 787, 787],
  [43, '百慕大群島GMT-4', 'バミューダ諸島GMT-4', 911, 911],
  [47, '貝寧GMT+1', 'ベナンGMT+1', 924, 931],
  [67, '古巴GMT-5', 'キューバGMT-5', 1082, 1088],
  [104, '列支敦士登GMT+1', 'リヒテンシュタインGMT+1', 1243, 1243],
  [121, '墨西哥GMT-5', 'メキシコGMT-5', 1315, 1348],
  [139, '聖馬力諾GMT+1', 'サンマリノGMT+1', 1453, 1453],
  [16, '阿拉伯聯合酋長國GMT+4', 'アラブ首長国連邦GMT+4', 724, 727],
  [28, '埃及GMT+2', 'エジプトGMT+2', 798, 811],
  [88, '加納GMT+0', 'ガーナGMT+0', 1181, 1183],
  [118, '美國本土外小島嶼GMT+12', '米領太平洋諸島GMT+12', 1310, 1310],
  [165, '敘利亞GMT+3', 'シリアGMT+3', 1592, 1600],
  [168, '西撒哈拉GMT+0', '西サハラGMT+0', 1631, 1634],
  [173, '以色列GMT+2', 'イスラエルGMT+2', 1685, 1689],
  [178, '英屬馬恩島GMT+0', 'マン島GMT+0', 1769, 1769],
  [89, '加蓬GMT+1', 'ガボンGMT+1', 1184, 1186],
  [94, '克羅地亞GMT+1', 'クロアチアGMT+1', 1195, 1199],
  [124, '毛裏塔尼亞GMT+0', 'モーリタニアGMT+0', 1354, 1357],
  [158, '突尼斯GMT+1', 'チュニジアGMT+1', 1538, 1549],
  [36, '比利時GMT+1', 'ベルギーGMT+1', 879, 883],
  [70, '哥倫比亞GMT-5', 'コロンビアGMT-5', 1091, 1102],
  [103, '立陶宛GMT+2', 'リトアニアGMT+2', 1239, 1242],
  [135, '沙特阿拉伯GMT+3', 'サウジアラビアGMT+3', 1428, 1439],
  [152, '索馬裏GMT+3', 'ソマリアGMT+3', 1495, 1501],
  [157, '特立尼達和多巴哥GMT-4', 'トリニダード・トバゴGMT-4', 1534, 1537],
  [172, '伊朗GMT+3.5', 'イランGMT+3.5', 1659, 1684],
  [175, '約旦GMT+2', 'ヨルダンGMT+2', 1754, 1758],
  [7, '美國GMT-5', 'アメリカGMT-5', 179, 403],
  [11, '德國GMT+1', 'ドイツGMT+1', 494, 653],
  [72, '岡比亞GMT+0', 'ガンビアGMT+0', 1106, 1108],
  [78, '海地GMT-5', 'ハイチGMT-5', 1140, 1143],
  [115, '摩爾多瓦GMT+2', 'モルドバGMT+2', 1304, 1307],
  [179, '牙買加GMT-5', 'ジャマイカGMT-5', 1770, 1772],
  [24, '安圭拉GMT-4', 'アンギラGMT-4', 784, 784],
  [64, '格魯吉亞GMT+4', 'ジョージアGMT+4', 1071, 1075],
  [95, '開曼群島GMT-5', 'ケイマン諸島GMT-5', 1200, 1200],
  [12, '意大利GMT+1', 'イタリアGMT+1', 654, 675],
  [30, '巴基斯坦GMT+5', 'パキスタンGMT+5', 825, 846],
  [61, '法屬圭亞那GMT-3', 'フランス領ギアナGMT-3', 1065, 1066],
  [75, '哈薩克斯坦GMT+5', 'カザフスタンGMT+5', 1121, 1130],
  [127, '挪威GMT+1', 'ノルウェーGMT+1', 1370, 1381],
  [159, '文萊GMT+8', 'ブルネイGMT+8', 1550, 1552],
  [169, '亞美尼亞GMT+4', 'アルメニアGMT+4', 1635, 1641],
  [182, '直布羅陀GMT+1', 'ジブラルタルGMT+1', 1776, 1776],
  [38, '波蘭GMT+1', 'ポーランドGMT+1', 889, 895],
  [77, '黑山共和國GMT+1', 'モンテネグロGMT+1', 1137, 1139],
  [81, '荷屬聖馬丁GMT-4', 'オランダ領シント・マールテンGMT-4', 1150, 1150],
  [147, '塞拉利昂GMT+0', 'シエラレオネGMT+0', 1475, 1479],
  [25, '安提瓜島和巴布達GMT-4', 'アンティグア・バーブーダGMT-4', 785, 786],
  [42, '巴拿馬GMT-5', 'パナマGMT-5', 908, 910],
  [50, '赤道幾內亞GMT+1', '赤道ギニアGMT+1', 947, 950],
  [101, '黎巴嫩GMT+2', 'レバノンGMT+2', 1228, 1231],
  [119, '美屬維爾京GMT-4', '米領ヴァージン諸島GMT-4', 1311, 1313],
  [183, '乍得GMT+1', 'チャドGMT+1', 1777, 1784],
  [17, '阿曼GMT+4', 'オマーンGMT+4', 728, 731],
  [107, '利比裏亞GMT+0', 'リベリアGMT+0', 1260, 1263],
  [114, '馬其頓共和國GMT+1', '北マケドニアGMT+1', 1300, 1303],
  [125, '摩洛哥GMT+1', 'モロッコGMT+1', 1358, 1365],
  [164, '烏幹達GMT+3', 'ウガンダGMT+3', 1586, 1591],
  [57, '菲律賓GMT+8', 'フィリピンGMT+8', 1041, 1056],
  [3, '馬來西亞GMT+8', 'マレーシアGMT+8', 103, 119],
  [8, '加拿大GMT-3.5', 'カナダGMT-3.5', 404, 466],
  [18, '阿塞拜疆GMT+4', 'アゼルバイジャンGMT+4', 732, 743],
  [56, '厄立特裏亞GMT+3', 'エリトリアGMT+3', 1036, 1040],
  [105, '盧森堡GMT+1', 'ルクセンブルクGMT+1', 1244, 1247],
  [176, '越南GMT+7', 'ベトナムGMT+7', 1759, 1766],
  [40, '巴巴多斯GMT-4', 'バルバドスGMT-4', 905, 905],
  [45, '波多黎各GMT-4', 'プエルトリコGMT-4', 913, 917],
  [102, '拉脫維亞GMT+2', 'ラトビアGMT+2', 1232, 1238],
  [111, '孟加拉國GMT+6', 'バングラデシュGMT+6', 1279, 1293],
  [146, '蘇裏南GMT-3', 'スリナムGMT-3', 1473, 1474],
  [162, '危地馬拉GMT-6', 'グアテマラGMT-6', 1573, 1575],
  [166, '西班牙GMT+0', 'スペインGMT+0', 1601, 1624],
  [52, '多米尼加共和國GMT-4', 'ドミニカ共和国GMT-4', 957, 962],
  [84, '捷克共和國GMT+1', 'チェコGMT+1', 1160, 1167],
  [27, '阿爾及利亞GMT+1', 'アルジェリアGMT+1', 788, 797],
  [109, '留尼汪島GMT+4', 'レユニオンGMT+4', 1270, 1272],
  [113, '馬耳他GMT+1', 'マルタGMT+1', 1299, 1299],
  [122, '馬裏GMT+0', 'マリGMT+0', 1349, 1352],
  [133, '瑞典GMT+1', 'スウェーデンGMT+1', 1419, 1423],
  [171, '伊拉克GMT+3', 'イラクGMT+3', 1648, 1658],
  [13, '瑞士GMT+1', 'スイスGMT+1', 676, 707],
  [46, '伯利茲GMT-6', 'ベリーズGMT-6', 918, 923],
  [59, '芬蘭GMT+2', 'フィンランドGMT+2', 1059, 1063],
  [74, '剛果民主共和國GMT+1', 'コンゴ民主共和国GMT+1', 1114, 1120],
  [116, '摩納哥GMT+1', 'モナコGMT+1', 1308, 1308],
  [128, '尼加拉瓜GMT-6', 'ニカラグアGMT-6', 1382, 1386],
  [131, '尼日利亞GMT+1', 'ナイジェリアGMT+1', 1396, 1411],
  [132, '葡萄牙GMT+0', 'ポルトガルGMT+0', 1412, 1418],
  [4, '泰國GMT+7', 'タイGMT+7', 120, 128],
  [15, '阿富汗GMT+4.5', 'アフガニスタンGMT+4.5', 717, 723],
  [35, '保加利亞GMT+2', 'ブルガリアGMT+2', 872, 878],
  [62, '法屬聖馬丁GMT-4', 'フランス領サン・マルタンGMT-4', 1067, 1067],
  [53, '多哥GMT+0', 'トーゴGMT+0', 963, 967],
  [54, '俄羅斯GMT+2', 'ロシアGMT+2', 968, 1026],
  [5, '韓國GMT+9', '韓国GMT+9', 129, 144],
  [90, '卡塔爾GMT+3', 'カタールGMT+3', 1187, 1189],
  [98, '科特迪瓦GMT+0', 'コートジボワールGMT+0', 1209, 1217],
  [137, '斯裏蘭卡GMT+5.5', 'スリランカGMT+5.5', 1441, 1447],
  [141, '斯洛文尼亞GMT+2', 'スロベニアGMT+2', 1460, 1464],
  [144, '聖盧西亞島GMT-4', 'セントルシアGMT-4', 1470, 1471],
  [99, '肯尼亞GMT+3', 'ケニアGMT+3', 1218, 1222],
  [143, '聖基茨和尼維斯GMT-4', 'セントクリストファー・ネイビスGMT-4', 1468, 1469],
  [14, '希臘GMT+2', 'ギリシャGMT+2', 708, 716],
  [21, '愛沙尼亞GMT+2', 'エストニアGMT+2', 760, 764],
  [60, '梵蒂岡GMT+1', 'バチカンGMT+1', 1064, 1064],
  [69, '關島GMT+10', 'グアムGMT+10', 1090, 1090],
  [93, '科索沃GMT+1', 'コソボGMT+1', 1192, 1194],
  [129, '南蘇丹GMT+2', '南スーダンGMT+2', 1387, 1390],
  [180, '英屬維爾京群島GMT-4', '英領ヴァージン諸島GMT-4', 1773, 1774],
  [22, '安道爾GMT+1', 'アンドラGMT+1', 765, 765],
  [76, '荷蘭GMT+1', 'オランダGMT+1', 1131, 1136],
  [170, '也門GMT+3', 'イエメンGMT+3', 1642, 1647],
  [34, '白俄羅斯GMT+3', 'ベラルーシGMT+3', 861, 871],
  [108, '利比亞GMT+2', 'リビアGMT+2', 1264, 1269],
  [112, '緬甸GMT+6.5', 'ミャンマーGMT+6.5', 1294, 1298],
  [138, '塞爾維亞GMT+1', 'セルビアGMT+1', 1448, 1452],
];

/**
 * How many countries carry each offset. The counts add up to the 183 countries, so moving a
 * country to another offset means lowering one number and raising another, and the same table must
 * hold for both lists.
 */
const OFFSETS: Readonly<Record<string, number>> = {
  'GMT-6': 6,
  'GMT-5': 11,
  'GMT-4': 23,
  'GMT-3.5': 1,
  'GMT-3': 2,
  'GMT-1': 1,
  'GMT+0': 24,
  'GMT+1': 42,
  'GMT+2': 20,
  'GMT+3': 16,
  'GMT+3.5': 1,
  'GMT+4': 6,
  'GMT+4.5': 1,
  'GMT+5': 6,
  'GMT+5.5': 2,
  'GMT+5.75': 1,
  'GMT+6': 3,
  'GMT+6.5': 1,
  'GMT+7': 5,
  'GMT+8': 5,
  'GMT+9': 3,
  'GMT+10': 2,
  'GMT+12': 1,
};

/**
 * Searches the cities of all countries for a code, since a city code alone does not tell its
 * country. An unknown code gives undefined, which fails the comparison with the expected name.
 */
const cityName = (table: OverseasPlaceTable, code: number) =>
  table.flatMap((c) => c.children).find((city) => city.code === code)?.name;

/**
 * Maps each city name that occurs more than once to the codes that carry it, in ascending order.
 * Names are compared across the whole table, so two cities of one country count just like cities
 * of different countries.
 */
function repeatedNames(table: OverseasPlaceTable): Record<string, number[]> {
  const seen = new Map<string, number[]>();
  for (const city of table.flatMap((c) => c.children)) {
    // Builds a new array from the codes seen so far plus this one; the first city of a name starts
    // from an empty list.
    seen.set(city.name, [...(seen.get(city.name) ?? []), city.code]);
  }
  // Countries are not listed by code, so the collected codes may be out of order: country 179
  // comes before country 8, which yields 1771 before 417. Sorting gives the expected [417, 1771],
  // and it changes only the arrays built here, not the table.
  return Object.fromEntries(
    [...seen]
      .filter(([, codes]) => codes.length > 1)
      .map(([name, codes]) => [name, codes.sort((a, b) => a - b)]),
  );
}

/**
 * `nameColumn` picks the table's country name out of a `COUNTRIES` row: index 1 or 2.
 */
const TABLES = [
  { label: 'guowai', load: loadGuowai, nameColumn: 1 },
  { label: 'guowaiJa', load: loadGuowaiJa, nameColumn: 2 },
] as const;

describe.each(TABLES)('$label', ({ load, nameColumn }) => {
  it('returns the same frozen list on every load', async () => {
    const first = await load();
    // The second load must give the very same object, not an equal copy.
    expect(await load()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // A frozen list could still hold changeable entries, so a city inside the first country is
    // checked too.
    expect(Object.isFrozen(first[0]?.children[0])).toBe(true);
  });

  it('holds the 183 countries in their fixed order with their names and city code runs', async () => {
    // Each country is reduced to the shape of a `COUNTRIES` row without the other table's name.
    // For a country with a single city the first and last code are equal, as 1472 and 1472 for
    // country 145.
    const found = (await load()).map((c) => [
      c.code,
      c.name,
      c.children[0]?.code,
      c.children.at(-1)?.code,
    ]);
    expect(found).toEqual(COUNTRIES.map((r) => [r[0], r[nameColumn], r[3], r[4]]));
  });

  it('numbers the 1,692 cities 102 to 1793, consecutive within a country and following country codes', async () => {
    const table = await load();
    const faults: number[] = [];
    for (const country of table) {
      country.children.forEach((city, i) => {
        // A city's code must be the country's first code plus its position. Country 184 starts at
        // 1785, so its ninth city, at index 8, has 1793.
        if (city.code !== (country.children[0]?.code ?? 0) + i) faults.push(city.code);
        // Joining the keys checks their order as well as their presence, and an extra key fails
        // too.
        if (Object.keys(city).join() !== 'code,name' || city.name.length === 0)
          faults.push(city.code);
      });
      if (Object.keys(country).join() !== 'code,name,children') faults.push(country.code);
    }
    expect(faults).toEqual([]);
    // Sorts a copy, because sorting the frozen table in place would throw.
    const byCountryCode = [...table].sort((a, b) => a.code - b.code);
    // With 183 values starting at 2, the country codes run from 2 to 184 without a gap.
    expect(byCountryCode.map((c) => c.code)).toEqual(Array.from({ length: 183 }, (_, i) => i + 2));
    const cities = byCountryCode.flatMap((c) => c.children.map((city) => city.code));
    // Taken in order of country code, the cities form one unbroken run: country 2 has 102, country
    // 3 has 103 to 119, country 4 starts at 120. The last is 102 + 1692 - 1 = 1793. Inserting a
    // city in the middle would therefore shift the codes of those after it.
    expect(cities).toEqual(Array.from({ length: 1692 }, (_, i) => i + 102));
  });

  it('ends every country name in "GMT" and one well-formed offset, 23 offsets in all', async () => {
    const table = await load();
    for (const { name } of table) {
      // Allows no spaces, and after the sign one or two digits without a leading zero, optionally
      // followed by .5 or .75. "GMT+5.75" and "GMT-3.5" fit; "GMT+05" and "GMT+5.25" do not.
      expect(name).toMatch(/^\S+?GMT[+-](0|[1-9]\d?)(\.5|\.75)?$/);
      // Exactly two parts mean a single "GMT", so the display name and the zone together make up
      // the whole name.
      expect(name.split('GMT')).toHaveLength(2);
    }
    const counts: Record<string, number> = {};
    for (const { name } of table) {
      // A name without a zone would be counted under an empty key, which `OFFSETS` does not have,
      // so the comparison below would fail.
      const zone = countryTimezone(name) ?? '';
      counts[zone] = (counts[zone] ?? 0) + 1;
    }
    expect(counts).toEqual(OFFSETS);
  });

  it('has 31 single-city countries and the largest city lists side by side', async () => {
    const table = await load();
    expect(table.filter((c) => c.children.length === 1)).toHaveLength(31);
    // Indexes 93 and 94 are neighbours in list order. The sizes follow from the code runs: 403 -
    // 179 + 1 = 225 cities for country 7 and 653 - 494 + 1 = 160 for country 11.
    expect([table[93]?.code, table[93]?.children.length]).toEqual([7, 225]);
    expect([table[94]?.code, table[94]?.children.length]).toEqual([11, 160]);
  });

  it('gives every city a selection value unique in the list', async () => {
    const values = (await load()).flatMap((c) =>
      c.children.map((city) => overseasSelectionValue(c.code, city.code)),
    );
    expect(values[0]).toBe('145_1472');
    // As many distinct values as there are cities, so a selection value points to one entry even
    // where city names repeat.
    expect(new Set(values).size).toBe(1692);
  });
});

describe('the two overseas lists', () => {
  it('carry the same codes in the same order and the same offsets', async () => {
    // Keeps codes, offsets and nesting but drops the display names and city names, the parts that
    // may differ between the lists.
    const shape = (t: OverseasPlaceTable) =>
      t.map((c) => [c.code, countryTimezone(c.name), c.children.map((city) => city.code)]);
    expect(shape(await loadGuowaiJa())).toEqual(shape(await loadGuowai()));
  });

  it('write 41 city names and only the country "日本GMT+9" alike, all in countries 5, 6 and 49', async () => {
    const tw = await loadGuowai();
    const ja = await loadGuowaiJa();
    // Compares the countries at the same index, which is meaningful only because the test above
    // holds both lists to the same order.
    expect(tw.filter((c, i) => c.name === ja[i]?.name).map((c) => c.name)).toEqual(['日本GMT+9']);
    // Each city written alike contributes its country's code, so the result has one element per
    // matching city. City 156 is "東京" in both lists and adds a 6; city 159 is "津市" in one and "津"
    // in the other and adds nothing.
    const alike = tw.flatMap((c, i) =>
      c.children.filter((city, k) => city.name === ja[i]?.children[k]?.name).map(() => c.code),
    );
    expect(alike).toHaveLength(41);
    // The set reduces the 41 country codes to the three countries they come from.
    expect(new Set(alike)).toEqual(new Set([5, 6, 49]));
  });
});

describe('named overseas entries', () => {
  // [city code, guowai name, guowaiJa name]
  const CITIES: readonly (readonly [number, string, string])[] = [
    [1472, '古斯塔維亞', 'グスタビア'],
    [102, '新加坡', 'シンガポール'],
    [145, '橫須賀', '横須賀'],
    [156, '東京', '東京'],
    [139, '釜山', '釜山'],
    [142, '首爾', 'ソウル'],
    [906, '弗裏波特/巴哈馬自由港', 'フリーポート/バハマ自由港'],
    [496, '米爾海姆（魯爾）', 'ミュルハイム（ルール）'],
    [1313, '夏洛特·阿馬裏', 'シャーロット・アマリー'],
    [1213, '聖偑德羅', 'サン・ペドロ'],
    [198, '溫斯頓-塞勒姆', 'ウィンストン・セーラム'],
    [1249, '皮亞特拉-尼亞姆茨', 'ピアトラ・ネアムツ'],
    [774, '萊塔河畔布魯克', 'ライタ川沿いのブルック'],
    [159, '津市', '津'],
    [1487, '七海愛丁堡', 'エディンバラ・オブ・ザ・セブン・シーズ'],
  ];

  // Looks up the same code in both tables, so each row also ties the two spellings to one city.
  it.each(CITIES)('city %i is "%s" and "%s"', async (code, tw, ja) => {
    expect(cityName(await loadGuowai(), code)).toBe(tw);
    expect(cityName(await loadGuowaiJa(), code)).toBe(ja);
  });

  it('keeps repeated city names as separate entries', async () => {
    // The codes show that the cities belong to different countries: 367 lies in the run of country
    // 7, 1077 in that of country 65. The order of the names does not matter to `toEqual`, but the
    // order of the codes does.
    expect(repeatedNames(await loadGuowai())).toEqual({
      聖何塞: [367, 1077],
      金斯頓: [417, 1771],
      漢密爾頓: [441, 911],
      查爾斯頓: [208, 1468],
      的黎波裏: [1231, 1269],
    });
    // This list repeats other names than the first, and even within one country: 1635 and 1636
    // both belong to country 169, 1773 and 1774 to country 180. A name is therefore no key for a
    // city, not even together with its country.
    expect(repeatedNames(await loadGuowaiJa())).toEqual({
      シブ: [114, 731],
      リンカーン: [293, 475],
      キングストン: [417, 1771],
      ハミルトン: [441, 911],
      'サン・ペドロ': [920, 1213],
      ジョージタウン: [1104, 1200],
      トリポリ: [1231, 1269],
      バレンシア: [1578, 1607],
      ギュムリ: [1635, 1636],
      ロードタウン: [1773, 1774],
    });
  });

  it.each([
    ['尼泊爾GMT+5.75', '尼泊爾', 'GMT+5.75'],
    ['加拿大GMT-3.5', '加拿大', 'GMT-3.5'],
    ['英國GMT+0', '英國', 'GMT+0'],
    ['美國本土外小島嶼GMT+12', '美國本土外小島嶼', 'GMT+12'],
  ])('reads "%s" as "%s" in %s', async (name, display, zone) => {
    const country = (await loadGuowai()).find((c) => c.name === name);
    // The two name readers work on any text, so this line is what ties the sample to the table: a
    // name no longer in the list fails here.
    expect(country).toBeDefined();
    expect([countryDisplayName(name), countryTimezone(name)]).toEqual([display, zone]);
  });
});
