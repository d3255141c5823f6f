/*
 * Runs the voice notes of one chat screen over a VoiceRecorder and reports back through nullable
 * callback fields. startRecord obtains permission through init, starts the recorder on a new path
 * and sets two intervals: one counts seconds and calls stopRecord at the limit, the other polls
 * the input level. stopRecord halts the timers, waits for the recorder's path and then either
 * hands path and seconds to onRecordComplete or deletes a take under one second. The duration
 * passed on is the count of timer ticks, not a measurement of the audio.
 */
import type { ExternalFiles } from '../../../../platform/external_files';
import { errorText } from '../../../utils/error_text';
import type { VoiceRecorder } from './voice_recorder';

/** The longest voice note, in seconds. */
export const MAX_RECORD_SECONDS = 60;

/** Input level 0..1 from dBFS: -50 and below give 0, 0 gives 1. */
export function levelOfDbfs(dbfs: number): number {
  // For example, -25 gives 25 / 50 = 0.5, while -160 gives -2.2 and is clamped to 0.
  return Math.min(1, Math.max(0, (dbfs + 50) / 50));
}

export interface VoiceRecordDeps {
  recorder(): VoiceRecorder;
  files(): ExternalFiles;
  /** The temporary folder recordings go to. */
  tempDir(): Promise<string>;
  now(): number;
}

/** One chat screen's recorder: permission, the seconds and level timers, the 60 s limit. */
export class VoiceRecordService {
  private _isInitialized = false;
  private _isRecording = false;
  private _recordDuration = 0;
  private secondsTimer: ReturnType<typeof setInterval> | null = null;
  private levelTimer: ReturnType<typeof setInterval> | null = null;
  private lastLevel = 0;
  private readonly recorder: VoiceRecorder;

  onInitialized: ((granted: boolean) => void) | null = null;
  onStateChanged: ((isRecording: boolean, seconds: number) => void) | null = null;
  onRecordComplete: ((path: string, seconds: number) => void) | null = null;
  onAmplitudeChanged: ((level: number) => void) | null = null;
  onError: ((message: string) => void) | null = null;

  constructor(private readonly deps: VoiceRecordDeps) {
    this.recorder = deps.recorder();
  }

  get isRecording(): boolean {
    return this._isRecording;
  }

  async init(): Promise<boolean> {
    try {
      this._isInitialized = await this.recorder.hasPermission();
    } catch (e) {
      console.log(`🎤 麦克风权限检查失败: ${errorText(e)}`);
      // A permission check that throws counts as a refusal, and onInitialized still hears of it.
      this._isInitialized = false;
    }
    this.onInitialized?.(this._isInitialized);
    return this._isInitialized;
  }

  async startRecord(): Promise<boolean> {
    // A refusal leaves the flag false, so the next start asks again.
    if (!this._isInitialized && !(await this.init())) return false;
    if (this._isRecording) return false;
    try {
      const path = `${await this.deps.tempDir()}/voice_${this.deps.now()}.m4a`;
      await this.recorder.start(path);
      this._isRecording = true;
      this._recordDuration = 0;
      this.startTimers();
      this.onStateChanged?.(true, 0);
      return true;
    } catch (e) {
      console.log(`🎤 开始录音失败: ${errorText(e)}`);
      this._isRecording = false;
      return false;
    }
  }

  private startTimers(): void {
    // Clears an earlier pair first; overwriting the handles would leave the old intervals ticking
    // with no way to stop them.
    this.stopTimers();
    this.secondsTimer = setInterval(() => {
      this._recordDuration += 1;
      // Ticks 1 to 59 report the duration; the 60th raises onError and stops, so the finished note
      // is handed over with 60 seconds.
      if (this._recordDuration < MAX_RECORD_SECONDS) {
        this.onStateChanged?.(true, this._recordDuration);
        return;
      }
      this.onError?.('录音时长已达上限60秒');
      void this.stopRecord();
    }, 1000);
    this.levelTimer = setInterval(() => {
      this.recorder.getAmplitude().then(
        (dbfs) => {
          const level = levelOfDbfs(dbfs);
          // stopTimers resets lastLevel to 0, so silence at the start of a recording reports
          // nothing.
          if (level !== this.lastLevel) {
            this.lastLevel = level;
            this.onAmplitudeChanged?.(level);
          }
        },
        () => undefined,
      );
    }, 100);
  }

  private stopTimers(): void {
    if (this.secondsTimer) clearInterval(this.secondsTimer);
    if (this.levelTimer) clearInterval(this.levelTimer);
    this.secondsTimer = null;
    this.levelTimer = null;
    this.lastLevel = 0;
  }

  async stopRecord(): Promise<void> {
    this.stopTimers();
    // taken before the stop is awaited, so that a second stop meanwhile cannot change them
    const seconds = this._recordDuration;
    this._recordDuration = 0;
    try {
      const path = await this.recorder.stop();
      this._isRecording = false;
      if (path === null) {
        // no recording ran (a release after the automatic stop): nothing to hand over
        this.onStateChanged?.(false, 0);
        return;
      }
      // Zero seconds means that no tick came before the release; the file has already been written
      // by then and has to be removed.
      if (seconds < 1) {
        if (await this.deps.files().exists(path)) await this.deps.files().delete(path);
        this.onError?.('录音时长太短，请至少按住1秒');
        this.onStateChanged?.(false, 0);
        return;
      }
      // Listeners see the recording state end before they receive the file.
      this.onStateChanged?.(false, 0);
      this.onRecordComplete?.(path, seconds);
    } catch (e) {
      console.log(`🎤 停止录音失败: ${errorText(e)}`);
      this._isRecording = false;
      this._recordDuration = 0;
      this.onStateChanged?.(false, 0);
    }
  }

  /** Drops a recording in progress without any callback. */
  dispose(): void {
    this.stopTimers();
    // Cleared so that a level read or a stop still in flight finds no callback to call when it
    // resolves.
    this.onInitialized = null;
    this.onStateChanged = null;
    this.onRecordComplete = null;
    this.onAmplitudeChanged = null;
    this.onError = null;
    this._isRecording = false;
    this._recordDuration = 0;
    this.recorder.dispose();
  }
}
