import { ExternalFiles } from '../../../../platform/external_files';
import { Permissions } from '../../../../platform/permissions';
import { registry } from '../../../../framework/registry';

/**
 * The platform audio recorder: writes one recording at a time into the device's files under the
 * given path and reports the input level in dBFS.
 */
export abstract class VoiceRecorder {
  /** The microphone permission: granted as it stands, else asked for. */
  abstract hasPermission(): Promise<boolean>;
  abstract start(path: string): Promise<void>;
  /** The current input level in dBFS (0 loudest, -160 silent). */
  abstract getAmplitude(): Promise<number>;
  /** Ends the recording; gives its path once the file is written, or null without one. */
  abstract stop(): Promise<string | null>;
  abstract dispose(): void;
}

/** The container the browser records: AAC-LC in MP4 where supported, else Opus in MP4 (or WebM). */
export function recordingMimeType(
  isTypeSupported: (type: string) => boolean = (t) =>
    typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t),
): string | undefined {
  return [
    'audio/mp4;codecs=mp4a.40.2',
    'audio/mp4;codecs=opus',
    'audio/mp4',
    'audio/webm;codecs=opus',
  ].find(isTypeSupported);
}

/** dBFS of the RMS of float samples in -1..1. */
export function dbfsOf(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return rms > 0 ? Math.max(-160, 20 * Math.log10(rms)) : -160;
}

/** MediaRecorder on the microphone, the level from an AnalyserNode, the file in ExternalFiles. */
export class BrowserVoiceRecorder extends VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private audio: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private chunks: Blob[] = [];
  private path: string | null = null;

  async hasPermission(): Promise<boolean> {
    const permissions = registry.find(Permissions);
    if ((await permissions.status('microphone')) === 'granted') return true;
    return (await permissions.request('microphone')) === 'granted';
  }

  async start(path: string): Promise<void> {
    this.release();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
        channelCount: 2,
        sampleRate: 44100,
      },
    });
    this.stream = stream;
    const mimeType = recordingMimeType();
    const recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: 128_000,
    });
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.audio = new AudioContext();
    this.analyser = this.audio.createAnalyser();
    this.analyser.fftSize = 1024;
    this.audio.createMediaStreamSource(stream).connect(this.analyser);
    this.recorder = recorder;
    this.path = path;
    recorder.start(250);
  }

  async getAmplitude(): Promise<number> {
    if (!this.analyser) return -160;
    const samples = new Float32Array(this.analyser.fftSize);
    this.analyser.getFloatTimeDomainData(samples);
    return dbfsOf(samples);
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || recorder.state === 'inactive' || !path) {
      this.release();
      return null;
    }
    const type = recorder.mimeType || 'audio/mp4';
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    const blob = new Blob(this.chunks, { type });
    this.release();
    const files = registry.find(ExternalFiles);
    const dir = path.slice(0, path.lastIndexOf('/'));
    if (!(await files.dirExists(dir))) await files.createDir(dir);
    await files.write(path, blob);
    return path;
  }

  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    void this.audio?.close().catch(() => undefined);
    this.stream = null;
    this.recorder = null;
    this.audio = null;
    this.analyser = null;
    this.path = null;
  }

  dispose(): void {
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') {
      recorder.onstop = null;
      recorder.stop();
    }
    this.release();
  }
}
