import type { HLChannelMember } from '../db/db_const';
import type { HLChannel } from '../entity/hl_msg';
import type { HLIMClient } from '../hlim';

/** Channels found in the store, kept for the run. */
export class HLChannelManager {
  readonly channels: HLChannel[] = [];

  constructor(private readonly im: HLIMClient) {}

  /** From the cache, else from the store (and then cached); none when neither has it. */
  async getChannel(channelId: string, channelType: number): Promise<HLChannel | null> {
    const cached = this.channels.find(
      (c) => c.channel_id === channelId && c.channel_type === channelType,
    );
    if (cached && cached.channel_id !== '') return cached;
    const found = (await this.im.options.store?.channels?.query(channelId, channelType)) ?? null;
    if (found) this.channels.push(found);
    return found;
  }
}

/** Member lookups of group channels, passed to the store. */
export class HLChannelMemberManager {
  constructor(private readonly im: HLIMClient) {}

  async getMember(
    channelId: string,
    channelType: number,
    uid: string,
  ): Promise<HLChannelMember | null> {
    return (
      (await this.im.options.store?.channels?.queryMember(channelId, channelType, uid)) ?? null
    );
  }
}
