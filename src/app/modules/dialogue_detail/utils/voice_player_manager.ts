/*
 * Plays voice notes one at a time, from an address or from a device file. The manager creates a
 * new player for each note and keeps it together with its source; both are cleared when the note
 * ends, fails or is stopped. `onPlaybackChanged` gets the source on start as well as on end, so a
 * listener compares it with `currentSource` to tell which happened.
 */
import { ExternalFiles } from '../../../../platform/external_files';
import { registry } from '../../../../framework/registry';
import { errorText } from '../../../utils/error_text';

/** One playback of the platform's audio player. */
export interface PlatformAudioPlayer {
  /** Starts the address or device file; resolves once playing, rejects when it cannot play. */
  play(source: string, isUrl: boolean): Promise<void>;
  onComplete: (() => void) | null;
  stop(): void;
  release(): void;
}

/** An audio element; a device file plays from its bytes in the device's files. */
export class BrowserAudioPlayer implements PlatformAudioPlayer {
  private readonly audio = new Audio();
  private objectUrl: string | null = null;
  onComplete: (() => void) | null = null;

  constructor() {
    // Looks up `onComplete` when the audio ends, so the manager can set it after construction.
    this.audio.onended = () => this.onComplete?.();
  }

  async play(source: string, isUrl: boolean): Promise<void> {
    if (isUrl) {
      this.audio.src = source;
    } else {
      const bytes = await registry.find(ExternalFiles).read(source);
      // The object URL keeps the bytes in memory until it is revoked, so it is stored for
      // `release`.
      this.objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
      this.audio.src = this.objectUrl;
    }
    await this.audio.play();
  }

  stop(): void {
    this.audio.pause();
  }

  release(): void {
    // Detached first, so that a released player no longer reports an end.
    this.audio.onended = null;
    this.audio.pause();
    this.audio.removeAttribute('src');
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

/** The app's one voice-note player: at most one note plays at a time. */
export class VoicePlayerManager {
  private static _instance: VoicePlayerManager | null = null;

  static get instance(): VoicePlayerManager {
    VoicePlayerManager._instance ??= new VoicePlayerManager();
    return VoicePlayerManager._instance;
  }

  private player: PlatformAudioPlayer | null = null;
  private source: string | null = null;
  onPlaybackChanged: ((source: string) => void) | null = null;

  constructor(
    private readonly createPlayer: () => PlatformAudioPlayer = () => new BrowserAudioPlayer(),
  ) {}

  get currentSource(): string | null {
    return this.source;
  }

  async play(source: string, isUrl: boolean): Promise<void> {
    // Asking for the current note again stops it, which makes one tap handler serve as play and
    // stop.
    if (this.source === source) {
      await this.stop();
      return;
    }
    // The old note is stopped first, so its listener call comes before the new note is registered.
    if (this.source !== null) await this.stop();
    const player = this.createPlayer();
    this.player = player;
    player.onComplete = () => {
      // An end reported by a player that has since been replaced must not clear the state of its
      // successor.
      if (this.player !== player) return;
      this.source = null;
      this.player = null;
      player.release();
      this.onPlaybackChanged?.(source);
    };
    try {
      // Set before the wait, so a second tap while the note is still starting counts as a stop.
      this.source = source;
      await player.play(source, isUrl);
      this.onPlaybackChanged?.(source);
    } catch (e) {
      console.log(`🔊 播放失败: ${errorText(e)}`);
      // A stop or another note may have taken over during the wait; the fields are cleared only if
      // they still belong to this player, while the player itself is released either way.
      if (this.player === player) {
        this.source = null;
        this.player = null;
      }
      player.release();
      this.onPlaybackChanged?.(source);
    }
  }

  async stop(): Promise<void> {
    const source = this.source;
    const player = this.player;
    if (source === null && player === null) return;
    // Cleared before the listener runs, so it already sees `currentSource` as null.
    this.source = null;
    this.player = null;
    try {
      player?.stop();
      player?.release();
      if (source !== null) this.onPlaybackChanged?.(source);
    } catch {
      // forgotten either way
    }
  }

  /**
   * Unlike `stop`, this releases the player without telling the listener.
   */
  dispose(): void {
    this.player?.release();
    this.player = null;
    this.source = null;
  }
}
