/*
 * Checks the settings parser on the real public/config.json with single keys changed, and the
 * loader with replacement fetch functions. As the shipped file is the base of the parser cases, a
 * bad edit to it can break more than the first test.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { AppSettings, parseSettings, SettingsError } from './app_settings';

/**
 * The path is relative, so the tests must run from the project root.
 */
const shipped = JSON.parse(readFileSync('public/config.json', 'utf8')) as Record<string, unknown>;

describe('settings', () => {
  it('reads the shipped config.json', () => {
    const s = parseSettings(shipped);
    expect(s.apiBaseUrl).toMatch(/\/v1$/);
    expect(s.webHosts.length).toBeGreaterThan(0);
    expect(Object.keys(s.editions).sort()).toEqual(['pelmox', 'sv', 'tamri']);
  });

  // An undefined value still overwrites the key in the spread, which is how the second row removes
  // `apiBaseUrl`. "javascript:alert(1)" does parse as a URL, so the scheme check is what refuses
  // it.
  it.each([
    [{ apiBaseUrl: 'http://h/v2' }, /end in "\/v1"/],
    [{ apiBaseUrl: undefined }, /apiBaseUrl is missing/],
    [{ shopUrl: 'javascript:alert(1)' }, /shopUrl must use/],
    [{ chatBridgeUrl: 'http://h/chat' }, /chatBridgeUrl must use/],
    [{ webHosts: 'localhost' }, /webHosts/],
  ])('refuses %o', (change, message) => {
    expect(() => parseSettings({ ...shipped, ...change })).toThrow(message);
  });

  it('drops a trailing slash and lower-cases hosts', () => {
    const s = parseSettings({
      ...shipped,
      apiBaseUrl: 'https://api.example/v1/',
      webHosts: ['Web.Example'],
    });
    // The slash is cut before the "/v1" ending is tested; in the other order this address would be
    // refused.
    expect(s.apiBaseUrl).toBe('https://api.example/v1');
    expect(s.webHosts).toEqual(['web.example']);
  });

  it('reports an unreadable file', async () => {
    const notFound = async () => new Response('nope', { status: 404 });
    await expect(AppSettings.load(notFound as typeof fetch)).rejects.toBeInstanceOf(SettingsError);
    const ok = async () => new Response(JSON.stringify(shipped));
    await expect(AppSettings.load(ok as typeof fetch)).resolves.toMatchObject({
      allowHttpDownloads: true,
    });
  });

  it('gives up on a host that does not answer, and cancels the request', async () => {
    let aborted = false;
    const silent = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The promise settles only through the abort signal, so `load` can end only by cancelling
        // the request.
        init?.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    const started = Date.now();
    await expect(AppSettings.load(silent as typeof fetch, '/config.json', 50)).rejects.toThrow(
      /no answer within 50 ms/,
    );
    expect(aborted).toBe(true);
    // Far above the 50 ms limit but below the default of 10,000 ms, so a `load` that ignored its
    // argument would not pass.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
