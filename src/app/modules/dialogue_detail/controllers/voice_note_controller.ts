// Voice notes on the chat screen, which own the recording state, its overlay and the note playing:
// recording, sending, and playing one at a time.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { HLMsg, HLMessageContent } from '@app/chat-client';
import { errorText } from '../../../utils/error_text';
import { HLVoiceContent } from '../models/app_message_contents';
import {
  HINT_RELEASE_TO_CANCEL,
  HINT_SLIDE_TO_CANCEL,
  RecordOverlayManager,
  voiceIcoOfLevel,
} from '../utils/record_overlay_manager';
import type { VoicePlayerManager } from '../utils/voice_player_manager';
import type { VoiceRecordService } from '../utils/voice_record_service';
import { type DialogueContext, NOT_IN_SERVICE } from './dialogue_context';

/** What a voice note asks of the rest of the screen. */
export interface VoiceNoteLinks {
  isInServicePeriod(): boolean;
  send(content: HLMessageContent): Promise<unknown>;
  /**
   * Asked with client_msg_no, or message_id when that is empty, as toggleVoicePlay builds the id.
   */
  isMessageUploading(clientMsgNo: string): boolean;
}

export class VoiceNoteController {
  private recordService: VoiceRecordService | null = null;
  readonly recordOverlay = new RecordOverlayManager();
  private player: VoicePlayerManager | null = null;
  playingVoiceMessageId = '';
  isRecording = false;
  isCanceling = false;
  recordDuration = 0;
  voiceIco = 'assets/message/voice_volume_1.png';
  /**
   * Held while a toggle awaits the player, so further taps are ignored instead of starting a
   * second one.
   */
  private isTogglingPlay = false;
  /** Whether the finger had slid off when it was lifted: the note then is dropped. */
  private canceledAtStop = false;

  constructor(
    private readonly ctx: DialogueContext,
    private readonly links: VoiceNoteLinks,
  ) {
    makeObservable(this, {
      playingVoiceMessageId: observable,
      isRecording: observable,
      isCanceling: observable,
      recordDuration: observable,
      updateCancelingState: action,
    });
  }

  close(): void {
    this.recordService?.dispose();
    this.recordOverlay.hide();
    this.player?.dispose();
  }

  /**
   * Wires the service's callbacks to this state and the overlay; it must run before startRecord.
   * The service hands over the finished note through onRecordComplete, so stopping and sending are
   * joined only there.
   */
  setupVoiceRecordService(): void {
    const service = this.ctx.deps.recordService();
    this.recordService = service;
    service.onInitialized = (granted) => console.log(`🎤 麦克风权限: ${granted}`);
    service.onStateChanged = (recording, seconds) => {
      runInAction(() => {
        this.isRecording = recording;
        this.recordDuration = seconds;
      });
      if (recording && this.ctx.overlayContext) {
        this.recordOverlay.update(this.isCanceling, {
          duration: seconds,
          voiceIco: this.voiceIco,
          toastText: this.isCanceling ? HINT_RELEASE_TO_CANCEL : HINT_SLIDE_TO_CANCEL,
        });
      } else if (!recording) {
        this.recordOverlay.hide();
      }
    };
    service.onAmplitudeChanged = (level) => {
      if (!this.isRecording) return;
      const ico = voiceIcoOfLevel(level);
      if (ico === this.voiceIco) return;
      this.voiceIco = ico;
      this.recordOverlay.update(this.isCanceling, { voiceIco: ico, duration: this.recordDuration });
    };
    service.onError = (message) => {
      this.clearRecordingState();
      this.ctx.deps.afterFrame(() => {
        if (this.ctx.overlayContext) this.ctx.deps.snackbar('录音提示', message, 'warning', 'top');
      });
    };
    service.onRecordComplete = (path, seconds) => {
      // Read before clearRecordingState resets isCanceling. When stopRecord ended the recording,
      // isCanceling is already false and canceledAtStop carries the choice; when the service
      // finishes by itself, isCanceling still holds it.
      const canceled = this.isCanceling || this.canceledAtStop;
      this.clearRecordingState();
      // A note needs a path and at least one second: seconds 1 is sent, 0 is dropped without a
      // message.
      if (path && !canceled && seconds >= 1) void this.sendVoiceMessage(path, seconds);
    };
  }

  setupVoicePlayer(): void {
    const player = this.ctx.deps.player();
    this.player = player;
    player.onPlaybackChanged = () => {
      // Covers playback that ends without toggleVoicePlay; while a source is set the id stays.
      if (player.currentSource === null) runInAction(() => (this.playingVoiceMessageId = ''));
    };
  }

  private clearRecordingState(): void {
    runInAction(() => {
      this.isRecording = false;
      this.isCanceling = false;
      this.recordDuration = 0;
    });
    this.recordOverlay.hide();
  }

  async startRecord(): Promise<void> {
    if (this.isRecording) return;
    runInAction(() => {
      // Set before the await, so a second press during the start returns at the check above.
      this.isRecording = true;
      this.isCanceling = false;
      this.recordDuration = 0;
    });
    // A cancelled earlier note would otherwise make onRecordComplete drop this one.
    this.canceledAtStop = false;
    if (this.ctx.overlayContext) this.recordOverlay.show(this.ctx.overlayContext, this.voiceIco);
    const started = (await this.recordService?.startRecord()) ?? false;
    if (!started) {
      this.clearRecordingState();
      this.ctx.deps.snackbar('录音失败', '无法开始录音，请检查麦克风权限', 'error', 'top');
    }
  }

  updateCancelingState(canceling: boolean): void {
    // A slide reported after the recording ended would otherwise leave isCanceling set.
    if (!this.isRecording) return;
    this.isCanceling = canceling;
    this.recordOverlay.update(canceling, {
      toastText: canceling ? HINT_RELEASE_TO_CANCEL : HINT_SLIDE_TO_CANCEL,
    });
  }

  async stopRecord(): Promise<void> {
    // Saved first because clearRecordingState resets isCanceling, and onRecordComplete may still
    // need it. The state and overlay are cleared before the service is awaited, so the screen
    // reacts at once even if stopping fails.
    const canceled = this.isCanceling;
    this.canceledAtStop = canceled;
    this.clearRecordingState();
    try {
      await this.recordService?.stopRecord();
    } catch (e) {
      console.log(`🎤 停止录音失败: ${errorText(e)}`);
    }
  }

  /**
   * Checks run in order: service period, peer, connection, file. Only the first and last tell the
   * user; a missing peer returns silently and a refused connection is logged.
   */
  async sendVoiceMessage(path: string, seconds: number): Promise<void> {
    if (!this.links.isInServicePeriod()) {
      this.ctx.deps.toast(NOT_IN_SERVICE);
      return;
    }
    if (!this.ctx.expertUid) return;
    try {
      if (!this.ctx.acceptsMessages) {
        console.log('IM 未连接，语音消息未发送');
        return;
      }
      if (!(await this.ctx.deps.files().exists(path))) {
        this.ctx.deps.snackbar('发送失败', '语音文件不存在');
        return;
      }
      const content = new HLVoiceContent();
      content.duration = seconds;
      // The upload listener in MessageFeedController reads the file from voicePath and fills url
      // and voiceUrl once it has an address.
      content.voicePath = path;
      content.voiceUrl = '';
      content.url = '';
      content.localPath = '';
      content.isRead = false;
      await this.links.send(content);
    } catch (e) {
      console.log(`语音消息发送失败: ${errorText(e)}`);
      this.ctx.deps.snackbar('发送失败', '语音消息发送失败，请重试');
    }
  }

  /**
   * A tap on the playing note stops it. A tap on another stops the current one first, then looks
   * for a source; if the new note is uploading or has none, nothing plays afterwards.
   */
  async toggleVoicePlay(message: HLMsg): Promise<void> {
    if (this.isTogglingPlay) return;
    const content = message.messageContent;
    if (!(content instanceof HLVoiceContent)) return;
    this.isTogglingPlay = true;
    try {
      const player = this.player ?? this.ctx.deps.player();
      const id = message.client_msg_no || message.message_id;
      if (this.playingVoiceMessageId === id) {
        await player.stop();
        runInAction(() => (this.playingVoiceMessageId = ''));
        return;
      }
      if (this.playingVoiceMessageId !== '') {
        await player.stop();
        runInAction(() => (this.playingVoiceMessageId = ''));
        await this.ctx.life.delay(100);
      }
      if (this.links.isMessageUploading(id)) {
        this.ctx.deps.afterFrame(() =>
          this.ctx.deps.snackbar('提示', '语音文件上传中，请稍后再播放'),
        );
        return;
      }
      let source: string | null = null;
      let remote = true;
      // An uploaded address wins over the device copy. For a note with voicePath alone, the file
      // must exist and is played with remote false.
      if (content.voiceUrl) source = content.voiceUrl;
      else if (content.url) source = content.url;
      else if (content.voicePath && (await this.ctx.deps.files().exists(content.voicePath))) {
        source = content.voicePath;
        remote = false;
      }
      if (!source) {
        this.ctx.deps.snackbar('提示', '语音文件不存在或尚未上传完成');
        return;
      }
      // Set before play is awaited: set afterwards, it could overwrite a clear made by
      // onPlaybackChanged in the meantime.
      runInAction(() => (this.playingVoiceMessageId = id));
      await player.play(source, remote);
    } finally {
      // Runs on the early returns and on a failure too; a flag left true would make every later
      // tap return at once.
      this.isTogglingPlay = false;
    }
  }
}
