/*
 * Checks which text `errorReason` gives for a caught value of any kind. Failures to reach the
 * server share one network message, while other errors keep their own message and a thrown string
 * is returned as it is.
 */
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
      new SyntaxError('Unexpected token < in JSON'),
      'Unexpected token < in JSON',
    ],
    [
      'a reader message',
      new TypeError('thread.feedback: expected an object'),
      'thread.feedback: expected an object',
    ],
    ["a server's message raised by its caller", new Error('反馈内容过长'), '反馈内容过长'],
    [
      'a request answered with an error status',
      new AxiosError('服务器返回状态码: 502', 'ERR_BAD_RESPONSE', undefined, null, {
        status: 502,
      } as never),
      '服务器返回状态码: 502',
    ],
    [
      'an axios failure without a reply',
      new AxiosError('socket hang up'),
      '网络环境不佳，请稍后尝试',
    ],
    ['a thrown text', 'boom', 'boom'],
    ['a message of our own', new UserFacingError('图片上传失败'), '图片上传失败'],
  ])('%s reads %j', (_name, error, text) => {
    // The error's class alone does not decide: "Failed to fetch" and the reader message are both a
    // `TypeError`, yet only the first becomes the network text. Likewise the 502 row, which
    // carries a response, keeps its message.
    expect(errorReason(error)).toBe(text);
  });
});
