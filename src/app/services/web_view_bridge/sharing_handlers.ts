// The page's shares to the chat app and its customer-service link: http(s) addresses only.
import { asString, type JsonMap } from '../../utils/json_read';
import { LOG, type BridgeSide, type MessageHandlers } from './bridge_side';
import { isHttpAddress } from './page_origin';

async function openKefu(side: BridgeSide, url: string): Promise<void> {
  if (!url) return;
  // The page chooses this address, so one with another scheme, such as javascript:, has to stop
  // here before launchUrl receives it.
  if (!isHttpAddress(url)) {
    console.log(`${LOG}客服地址不是 http(s)，已忽略`);
    return;
  }
  await side.ports.launchUrl(url);
}

async function shareWechat(
  side: BridgeSide,
  data: JsonMap,
  kind: 'webPage' | 'text',
): Promise<void> {
  // A value of another type counts as absent, so the ?? chains below move on to the next key. A
  // present empty string is not absent and ends the chain.
  const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : undefined);
  // Any scene other than 'timeline', a missing one too, becomes 'session'.
  const scene = data.scene === 'timeline' ? 'timeline' : 'session';
  if (kind === 'webPage') {
    const url = text('webPage') ?? text('url') ?? '';
    if (!url) {
      console.log(`${LOG}分享地址为空`);
      return;
    }
    if (!isHttpAddress(url)) {
      console.log(`${LOG}分享地址不是 http(s)，已忽略`);
      return;
    }
    await side.ports.shareWechat({
      kind,
      scene,
      content: url,
      title: text('title') ?? '',
      description: text('description'),
    });
    return;
  }
  const content = text('text') ?? text('source') ?? '';
  if (!content) return;
  await side.ports.shareWechat({
    kind,
    scene,
    content,
    title: text('title'),
    description: text('description'),
    messageExt: text('messageExt'),
    messageAction: text('messageAction'),
    mediaTagName: text('mediaTagName'),
  });
}

export const sharingHandlers: MessageHandlers = {
  // Missing data becomes an empty map, so the share ends at the check for an empty address instead
  // of failing on a property read.
  shareWechat: (side, data) => shareWechat(side, data ?? {}, 'webPage'),
  shareWechatText: (side, data) => shareWechat(side, data ?? {}, 'text'),
  toWechatKefu: (side, data) => openKefu(side, asString(data?.url)),
};
