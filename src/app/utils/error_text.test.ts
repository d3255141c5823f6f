import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { UserFacingError, errorReason } from './error_text';

describe('errorReason', () => {
  it.each<[string, unknown, string]>([
    [
      'an axios network failure',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      '网络环境不佳，请稍后尝试',
    ],
    [
      'a time-out',
      new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'),
      '网络环境不佳，请稍后尝试',
    ],
    ['a failed fetch', new TypeError('Failed to fetch'), '网络环境不佳，请稍后尝试'],
    [
      'a parser message',
      new SyntaxError('Unexpected token < in JSON at position 0'),
      '服务器错误，请稍后重试',
    ],
    [
      'a reader message',
      new TypeError('thread.feedback: expected an object'),
      '服务器错误，请稍后重试',
    ],
    ['a thrown text', 'boom', '服务器错误，请稍后重试'],
    ['a message of our own', new UserFacingError('图片上传失败'), '图片上传失败'],
  ])('%s reads %j', (_name, error, text) => {
    expect(errorReason(error)).toBe(text);
  });
});
