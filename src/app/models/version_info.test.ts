/*
 * Tests the reading of a version reply under its alternative names, the refusal of wrong types,
 * the names used for writing, and the size text.
 */
import { describe, expect, it } from 'vitest';
import { VersionInfo } from './version_info';

describe('VersionInfo', () => {
  it.each([
    [{ versionName: '1.2.0' }, '1.2.0'],
    [{ version: '2.0.0', versionName: '1.2.0' }, '2.0.0'],
    [{ version: null, versionName: '1.2.0' }, '1.2.0'],
    [{}, ''],
  ])('reads the version of %j', (json, version) => {
    expect(VersionInfo.fromJson(json).version).toBe(version);
  });

  it.each([[{ version_code: '12' }], [{ is_force_update: 1 }], [{ fileSize: 1.5 }], [{ url: 3 }]])(
    'refuses %j',
    (json) => {
      expect(() => VersionInfo.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads the later names and writes the first ones', () => {
    const v = VersionInfo.fromJson({
      versionCode: 45,
      url: 'http://d/a.apk',
      downloadUrl: 'ignored',
      updateNote: '修复',
      updateTitle: '新版',
      isForceUpdate: true,
      fileSize: 2048,
      fileMd5: 'abc',
    });
    // `url` wins over `downloadUrl` because it is tried earlier, and the absent version is written
    // as an empty text.
    expect(v.toJson()).toEqual({
      version: '',
      version_code: 45,
      download_url: 'http://d/a.apk',
      update_content: '修复',
      update_title: '新版',
      is_force_update: true,
      file_size: 2048,
      file_md5: 'abc',
    });
    // All eight keys are written even for an empty reply, with null for a missing title.
    expect(Object.keys(VersionInfo.fromJson({}).toJson())).toHaveLength(8);
    expect(VersionInfo.fromJson({}).toJson().update_title).toBeNull();
  });

  // The unit is chosen before rounding: 1,048,575 bytes is below the MB limit, and 1023.999 rounds
  // to "1024.0KB".
  it.each([
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1_048_575, '1024.0KB'],
    [1_048_576, '1.0MB'],
    [0, '0B'],
  ])('shows %i bytes as %s', (size, text) => {
    expect(VersionInfo.fromJson({ file_size: size }).formattedFileSize).toBe(text);
  });
});
