/**
 * Famous persons whose charts the stand-in keeps: public birth dates, noon where the hour is not
 * known; 1 male, 2 female.
 */
export const FAMOUS_PERSONS = [
  {
    name: '陆远山',
    gender: 1,
    birthday: '1921-03-15 08:00:00',
    location: ['江苏省', '苏州市', '姑苏区'],
  },
  { name: '梁思成', gender: 1, birthday: '1901-04-20 12:00:00', location: ['日本', '东京'] },
  {
    name: '林徽因',
    gender: 2,
    birthday: '1904-06-10 12:00:00',
    location: ['浙江省', '杭州市', '上城区'],
  },
  {
    name: '巴金',
    gender: 1,
    birthday: '1904-11-25 12:00:00',
    location: ['四川省', '成都市', '锦江区'],
  },
  {
    name: '钱钟书',
    gender: 1,
    birthday: '1910-11-21 12:00:00',
    location: ['江苏省', '无锡市', '梁溪区'],
  },
  {
    name: '华罗庚',
    gender: 1,
    birthday: '1910-11-12 12:00:00',
    location: ['江苏省', '常州市', '金坛区'],
  },
  {
    name: '钱学森',
    gender: 1,
    birthday: '1911-12-11 12:00:00',
    location: ['上海市', '市辖区', '徐汇区'],
  },
  {
    name: '聂耳',
    gender: 1,
    birthday: '1912-02-14 12:00:00',
    location: ['云南省', '昆明市', '五华区'],
  },
  {
    name: '张爱玲',
    gender: 2,
    birthday: '1920-09-30 12:00:00',
    location: ['上海市', '市辖区', '静安区'],
  },
  {
    name: '杨振宁',
    gender: 1,
    birthday: '1922-10-01 12:00:00',
    location: ['安徽省', '合肥市', '庐阳区'],
  },
  {
    name: '金庸',
    gender: 1,
    birthday: '1924-03-10 12:00:00',
    location: ['浙江省', '嘉兴市', '海宁市'],
  },
  {
    name: '袁隆平',
    gender: 1,
    birthday: '1930-09-07 12:00:00',
    location: ['北京市', '市辖区', '东城区'],
  },
  {
    name: '屠呦呦',
    gender: 2,
    birthday: '1930-12-30 12:00:00',
    location: ['浙江省', '宁波市', '海曙区'],
  },
  { name: '李小龙', gender: 1, birthday: '1940-11-27 07:12:00', location: ['美國', '舊金山'] },
  { name: '邓丽君', gender: 2, birthday: '1953-01-29 12:00:00', location: ['臺灣', '雲林縣'] },
  { name: '曼德拉', gender: 1, birthday: '1918-07-18 12:00:00', location: ['南非', '姆韋佐'] },
  { name: '列侬', gender: 1, birthday: '1940-10-09 18:30:00', location: ['英國', '利物浦'] },
  { name: '达利', gender: 1, birthday: '1904-05-11 08:45:00', location: ['西班牙', '菲格雷斯'] },
  { name: '梦露', gender: 2, birthday: '1926-06-01 09:30:00', location: ['美國', '洛杉磯'] },
  { name: '霍金', gender: 1, birthday: '1942-01-08 12:00:00', location: ['英國', '牛津'] },
  {
    name: 'Audrey Hepburn',
    gender: 2,
    birthday: '1929-05-04 03:00:00',
    location: ['比利時', '布魯塞爾'],
  },
] as const;
