/*
 * Checks what is logged for an opened article: a numeric id becomes text, an empty title stays
 * empty, and a null or absent field becomes the word "null".
 */
import { describe, expect, it } from 'vitest';
import { articleOpenParams } from './article_card';

describe('article_open_detail', () => {
  it.each([
    [
      { id: 12, title: '五行生克' },
      { articleId: '12', articleName: '五行生克' },
    ],
    [
      { id: 'a7', title: '' },
      { articleId: 'a7', articleName: '' },
    ],
    [{ title: null }, { articleId: 'null', articleName: 'null' }],
    [{}, { articleId: 'null', articleName: 'null' }],
  ])('names the article %j as %j', (record, params) => {
    expect(articleOpenParams(record)).toEqual(params);
  });
});
