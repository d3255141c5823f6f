/*
 * Reads a version reply into a read-only object, writes it back and formats the file size. Reading
 * goes through `pick`, which accepts several names for one member; writing uses the first name of
 * each, so a written object can be read again.
 */
import type { JsonMap } from '../utils/json_read';

type Kind = 'text' | 'integer' | 'bool';

/** The first present member among `names`; a present member of another kind fails the read. */
function pick(json: JsonMap, names: string[], kind: Kind): unknown {
  for (const name of names) {
    const v = json[name];
    if (v === undefined || v === null) continue;
    const fits =
      kind === 'text'
        ? typeof v === 'string'
        : kind === 'integer'
          ? typeof v === 'number' && Number.isInteger(v)
          : typeof v === 'boolean';
    // A wrong kind under an earlier name throws even if a later name holds a good value. Once a
    // value fits, later names are not looked at.
    if (!fits) throw new TypeError(`${name} is not of kind ${kind}`);
    return v;
  }
  return null;
}

/** The result of a version check. */
export class VersionInfo {
  constructor(
    readonly version: string,
    readonly versionCode: number,
    readonly downloadUrl: string,
    readonly updateContent: string,
    readonly updateTitle: string | null,
    readonly isForceUpdate: boolean,
    /** Bytes. */
    readonly fileSize: number,
    readonly fileMd5: string | null,
  ) {}

  /** Reads a version reply's `data`; throws when a member has the wrong kind. */
  static fromJson(json: JsonMap): VersionInfo {
    // The casts hold only while the kind passed to `pick` matches the cast type. The title and the
    // MD5 stay null when absent; the other members get an empty text, 0 or false.
    return new VersionInfo(
      (pick(json, ['version', 'versionName'], 'text') as string | null) ?? '',
      (pick(json, ['version_code', 'versionCode'], 'integer') as number | null) ?? 0,
      (pick(json, ['download_url', 'url', 'downloadUrl'], 'text') as string | null) ?? '',
      (pick(json, ['update_content', 'updateNote'], 'text') as string | null) ?? '',
      pick(json, ['update_title', 'updateTitle'], 'text') as string | null,
      (pick(json, ['is_force_update', 'isForceUpdate'], 'bool') as boolean | null) ?? false,
      (pick(json, ['file_size', 'fileSize'], 'integer') as number | null) ?? 0,
      pick(json, ['file_md5', 'fileMd5'], 'text') as string | null,
    );
  }

  toJson(): JsonMap {
    return {
      version: this.version,
      version_code: this.versionCode,
      download_url: this.downloadUrl,
      update_content: this.updateContent,
      update_title: this.updateTitle,
      is_force_update: this.isForceUpdate,
      file_size: this.fileSize,
      file_md5: this.fileMd5,
    };
  }

  /** "1023B", "1.0KB", "1.0MB". */
  get formattedFileSize(): string {
    const size = this.fileSize;
    // The limits are tested on the raw byte count: 1023 stays in bytes, 1024 becomes "1.0KB" and
    // 1,048,576 becomes "1.0MB".
    if (size < 1024) return `${size}B`;
    if (size >= 1_048_576) return `${(size / 1_048_576).toFixed(1)}MB`;
    return `${(size / 1024).toFixed(1)}KB`;
  }
}
