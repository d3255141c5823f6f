import { appEffects } from '../../../bindings/app_effects';
import { HLIM } from '@app/chat-client';
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { ExternalFiles } from '../../../../platform/external_files';
import { DialogueCommandPort } from '../../../im/dialogue_port';
import { ImController } from '../../../im/im_controller';
import { AuthService } from '../../../services/auth_service';
import { ChatCoinBalance } from '../../../services/chat_coin_balance';
import { LanguageService } from '../../../services/language_service';
import { ensureImageFileUnderMaxUploadSize } from '../../../utils/image_upload_size';
import { ConsultationEndResultBottomSheet } from '../../../widgets/consultation_end_result_bottom_sheet/consultation_end_result_bottom_sheet';
import {
  DialogueDetailController,
  type DialogueDeps,
} from '../controllers/dialogue_detail_controller';
import { ImFileUploadService } from '../services/im_file_upload_service';
import { VoicePlayerManager } from '../utils/voice_player_manager';
import { VoiceRecordService, type VoiceRecordDeps } from '../utils/voice_record_service';
import { BrowserVoiceRecorder } from '../utils/voice_recorder';

const SNACKBAR_COLOURS = {
  default: undefined,
  error: 'rgba(229, 57, 53, 0.9)',
  warning: 'rgba(251, 140, 0, 0.9)',
} as const;

/** The voice notes' recorder and the folder of their files, in the browser. */
function voiceRecordDeps(): VoiceRecordDeps {
  return {
    recorder: () => new BrowserVoiceRecorder(),
    files: () => registry.find(ExternalFiles),
    tempDir: async () => `${(await registry.find(ExternalFiles).directory()) ?? ''}/cache`,
    now: () => Date.now(),
  };
}

/** The pixel size of a picture, or null when it cannot be decoded. */
async function imageSize(file: Blob): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/** Closes every chat screen but the newest (pages are always added on top). */
function closeOlderChatScreens(): void {
  const chats = nav.stack.filter((e) => e.kind === 'page' && e.name === DIALOGUE_ROUTE);
  for (const older of chats.slice(0, -1)) nav.close(older);
}

const DIALOGUE_ROUTE = '/dialogue-detail';

/** The app's real neighbours of the chat screen's controller. */
export function appDialogueDeps(entry: RouteEntry): DialogueDeps {
  return {
    ...appEffects,
    client: () => HLIM,
    chat: () => registry.tryFind(ImController) ?? null,
    auth: () => {
      const auth = registry.tryFind(AuthService);
      return auth ? { userId: auth.userId, avatar: auth.avatar ?? '' } : null;
    },
    languageCode: () => registry.tryFind(LanguageService)?.currentLanguage ?? null,
    routeArgs: () => entry.args,
    snackbar: (title, message, style = 'default', position = 'bottom') =>
      AppToast.snackbar(title, message, style === 'default' ? 3000 : 2000, {
        top: position === 'top',
        background: SNACKBAR_COLOURS[style],
      }),
    files: () => registry.find(ExternalFiles),
    uploader: () => ImFileUploadService.instance,
    shrinkImage: async (file) =>
      (await ensureImageFileUnderMaxUploadSize(file, { treatAsImage: true })) ?? file,
    imageSize,
    showEndResult: (values) => void ConsultationEndResultBottomSheet.show(values),
    recordService: () => new VoiceRecordService(voiceRecordDeps()),
    player: () => VoicePlayerManager.instance,
    nowMs: () => Date.now(),
    afterFrame: (fn) => requestAnimationFrame(() => fn()),
  };
}

/**
 * "/dialogue-detail": a new controller for each opening of the route, replacing the one of a chat
 * screen below. It is made when the page first draws, from the arguments of its own entry.
 * There is one chat screen at a time: an older one lost its controller here, so it leaves the
 * stack (the pages above it stay) once the new one is in.
 */
export class DialogueDetailBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    queueMicrotask(closeOlderChatScreens);
    registry.delete(DialogueCommandPort);
    registry.delete(ChatCoinBalance);
    registry.delete(DialogueDetailController);
    registry.lazyPut(
      DialogueDetailController,
      () => new DialogueDetailController(appDialogueDeps(entry)),
    );
    // the chat service hands the open screen its consultation commands through this key
    registry.lazyPut(DialogueCommandPort, () => registry.find(DialogueDetailController));
    // the coin top-up sheet reads the open chat's balance and reloads it after a recharge
    registry.lazyPut(ChatCoinBalance, () => registry.find(DialogueDetailController));
  }
}
