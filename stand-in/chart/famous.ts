/** Famous persons' charts the stand-in knows (shown without the professional analysis). */
export const FAMOUS_PERSONS = [
  {
    name: '陆远山',
    gender: 1,
    birthday: '1921-03-15 08:00:00',
    location: ['江苏省', '苏州市', '姑苏区'],
  },
] as const;
