import type { StandInContext } from '../module';
import { defineModule } from '../module';
import { attachChatBridge } from '../chat/bridge';
import { randomBytes } from 'node:crypto';
import {
  ChatServer,
  type ChatServerOptions,
  type ChatState,
  seedChatState,
} from '../chat/chat_server';
import { TYPE } from '../chat/wire';
import {
  CHAT_PROFILES,
  type ChatProfile,
  channelPage,
  conversationsOf,
  messageJson,
  seedChatHistory,
  seedLongHistory,
} from '../chat/chat_history';
import { consultantProfile } from '../consultation/consultants';
import { type ConsultationState, consultantOf, latestConsultationOf } from './consultation';
import { ok } from '../envelope';
import { type AccountState, signedInUser, unauthorized, userOfToken } from './account';
import { ownValue } from '../own';

const servers = new WeakMap<StandInContext, ChatServer>();

/** The running chat server of a stand-in (its address goes into the chat login reply). */
export function chatServerOf(ctx: StandInContext): ChatServer | undefined {
  return servers.get(ctx);
}

function int(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function seed(): ChatState {
  const s = seedChatState();
  seedChatHistory(s);
  return s;
}

/** The chat server's view of the REST logins: a chat token lasts while its login does. */
function serverOptions(ctx: StandInContext): ChatServerOptions {
  return {
    loginLasts: (accessToken) =>
      userOfToken(ctx.stateOf<AccountState>('account'), accessToken) !== null,
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The chat server on TCP (a free port) and the browser's WebSocket bridge at "/chat-bridge".
 * Controls under /__control/chat: users {uid, token}; history {user, peer, count} (the person
 * channel's history replaced by `count` messages, at most 10,000); peer-send {from, to, texts?, payloads?,
 * noPersist?, redDot?, badKey?}; pong {withhold}; kick {uid}; drop {uid}; cut {seed, minBytes,
 * maxBytes} or {} to stop; connack {version?, refuse?, times?} (refuse the next `times` CONNECTs,
 * or all); swallow {ms, types?} (packets of those types, e.g. ["send", "recv"], or all, lost both
 * ways for ms; {} to stop); reverse {on} (pending RECVs written newest first); redeliver {uid, count}
 * (the uid's last `count` acknowledged messages sent again); move {forgetLogins?} (the chat server
 * restarts on another port, its messages kept; with forgetLogins the tokens it issued are no longer
 * accepted); GET address, messages?a=&b=, pending?uid=,
 * live?uid= {connected}, connects (accepted CONNECTs with their device ids), acks?uid= (RECVACKed message ids).
 * REST: "/im/connect", "/im/conversation/sync" and "/im/message/channel/sync" from its history.
 */
export const chatModule = defineModule<ChatState>({
  name: 'chat',
  seed,
  register(api, state, ctx) {
    const server = () => {
      const s = servers.get(ctx);
      if (!s) throw new Error('chat server not listening');
      return s;
    };

    // the chat login: the chat uid is the user's id, with a fresh token the chat server accepts
    api.post('/v1/im/connect', (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const uid = String(user.id);
      const token = `chat-${randomBytes(12).toString('hex')}`;
      state().issuedTokens.set(`${uid}|${token}`, c.req.header('Authorization') ?? '');
      return c.json(ok({ uid, token, route: { tcp_addr: server().address } }));
    });
    api.post('/v1/im/conversation/sync', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const msgCount = Math.max(0, Math.min(int((await ctx.body(c)).msg_count, 200), 200));
      const origin = ctx.contentOrigin(c);
      const profileOf = (uid: string): ChatProfile => {
        let consultation: ConsultationState | null = null;
        try {
          consultation = ctx.stateOf<ConsultationState>('consultation');
        } catch {
          // a stand-in without the consultation module
        }
        const consultant = consultation ? consultantOf(consultation, uid) : undefined;
        if (consultant) {
          const p = consultantProfile(consultant, origin, false);
          return { name: String(p.nickname), avatar: String(p.avatar) };
        }
        const known = ownValue(CHAT_PROFILES, uid);
        if (!known) return { name: uid, avatar: '' };
        return { name: known.name, avatar: known.picture ? origin + known.picture : '' };
      };
      const list = conversationsOf(state(), String(user.id), msgCount, profileOf, (a, b) =>
        latestConsultationOf(ctx, a, b),
      );
      return c.json(ok({ conversations: list }));
    });
    api.post('/v1/im/message/channel/sync', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const page = channelPage(state(), String(user.id), text(body.channel_id), {
        start: int(body.start_message_seq),
        end: int(body.end_message_seq),
        limit: int(body.limit, 20),
        pullMode: int(body.pull_mode),
      });
      const first = page.messages[0];
      const last = page.messages[page.messages.length - 1];
      return c.json(
        ok({
          messages: page.messages.map(messageJson),
          more: page.more,
          start_message_seq: first?.messageSeq ?? 0,
          end_message_seq: last?.messageSeq ?? 0,
        }),
      );
    });
    api.get('/__control/chat/live', (c) =>
      c.json({ connected: server().isConnected(c.req.query('uid') ?? '') }),
    );
    api.get('/__control/chat/connects', (c) => c.json({ connects: state().connects }));
    api.get('/__control/chat/acks', (c) =>
      c.json({ acks: state().acks.get(c.req.query('uid') ?? '') ?? [] }),
    );
    api.get('/__control/chat/address', (c) => c.json({ addr: server().address }));
    api.post('/__control/chat/users', async (c) => {
      const body = await ctx.body(c);
      const uid = text(body.uid);
      if (!uid) return c.json({ error: 'uid required' }, 400);
      state().users.set(uid, text(body.token));
      return c.json({ ok: true });
    });
    api.post('/__control/chat/history', async (c) => {
      const body = await ctx.body(c);
      const user = text(body.user);
      const peer = text(body.peer);
      const count = int(body.count, -1);
      if (!user || !peer || count < 0 || count > 10_000)
        return c.json({ error: 'user, peer and a count of 0 to 10000 required' }, 400);
      seedLongHistory(state(), user, peer, count);
      return c.json({ ok: true });
    });
    api.post('/__control/chat/peer-send', async (c) => {
      const body = await ctx.body(c);
      const from = text(body.from);
      const to = text(body.to);
      if (!from || !to) return c.json({ error: 'from and to required' }, 400);
      const texts = Array.isArray(body.texts) ? body.texts.map(text) : [];
      const payloads = [
        ...texts.map((t) => JSON.stringify({ type: 1, content: t })),
        ...(Array.isArray(body.payloads) ? body.payloads.map(text) : []),
      ];
      const sent = payloads.map((payload) =>
        server().peerSend(from, to, payload, {
          noPersist: body.noPersist === true,
          redDot: body.redDot !== false,
          badKey: body.badKey === true,
        }),
      );
      return c.json({
        sent: sent.map((m) => ({ messageId: String(m.messageId), messageSeq: m.messageSeq })),
      });
    });
    api.post('/__control/chat/pong', async (c) => {
      state().controls.withholdPongs = (await ctx.body(c)).withhold === true;
      return c.json({ ok: true });
    });
    api.post('/__control/chat/kick', async (c) => {
      return c.json({ kicked: server().kick(text((await ctx.body(c)).uid)) });
    });
    api.post('/__control/chat/drop', async (c) => {
      server().drop(text((await ctx.body(c)).uid));
      return c.json({ ok: true });
    });
    api.post('/__control/chat/cut', async (c) => {
      const body = await ctx.body(c);
      const seed = Number(body.seed);
      const minBytes = Number(body.minBytes);
      const maxBytes = Number(body.maxBytes);
      state().controls.cut =
        Number.isFinite(seed) && minBytes > 0 && maxBytes >= minBytes
          ? { seed, minBytes, maxBytes }
          : null;
      return c.json({ cut: state().controls.cut });
    });
    api.post('/__control/chat/connack', async (c) => {
      const body = await ctx.body(c);
      const controls = state().controls;
      controls.serverVersion = typeof body.version === 'number' ? body.version : null;
      controls.refuseCode = typeof body.refuse === 'number' ? body.refuse : null;
      controls.refuseTimes =
        typeof body.times === 'number' && Number.isInteger(body.times) && body.times >= 0
          ? body.times
          : null;
      return c.json({ ok: true });
    });
    api.post('/__control/chat/swallow', async (c) => {
      const body = await ctx.body(c);
      const ms = Number(body.ms);
      const names = Array.isArray(body.types) ? body.types.map(text) : [];
      const types = names.map((n) => ownValue(TYPE, n)).filter((t) => t !== undefined);
      if (types.length !== names.length) return c.json({ error: 'unknown packet type' }, 400);
      state().controls.swallow =
        Number.isFinite(ms) && ms > 0 ? { until: Date.now() + ms, types } : null;
      return c.json({ swallow: state().controls.swallow });
    });
    api.post('/__control/chat/reverse', async (c) => {
      state().controls.reverseDelivery = (await ctx.body(c)).on === true;
      return c.json({ ok: true });
    });
    api.post('/__control/chat/redeliver', async (c) => {
      const body = await ctx.body(c);
      const uid = text(body.uid);
      const count = int(body.count, 1);
      if (!uid || count < 1) return c.json({ error: 'uid and a count of 1 or more required' }, 400);
      return c.json({ redelivered: server().redeliver(uid, count) });
    });
    api.post('/__control/chat/move', async (c) => {
      const body = await ctx.body(c);
      const old = server();
      const next = new ChatServer(state, serverOptions(ctx));
      await next.listen();
      for (const listener of old.messageListeners) next.messageListeners.add(listener);
      servers.set(ctx, next);
      if (body.forgetLogins === true) state().issuedTokens.clear();
      await old.close();
      return c.json({ from: old.address, addr: next.address });
    });
    api.get('/__control/chat/messages', (c) => {
      const list = server().messages(c.req.query('a') ?? '', c.req.query('b') ?? '');
      return c.json({
        messages: list.map((m) => ({
          messageId: String(m.messageId),
          messageSeq: m.messageSeq,
          fromUid: m.fromUid,
          clientMsgNo: m.clientMsgNo,
          payload: m.payload,
        })),
      });
    });
    api.get('/__control/chat/pending', (c) => {
      return c.json({ pending: state().pending.get(c.req.query('uid') ?? '')?.length ?? 0 });
    });
  },
  async attach(http, state, ctx) {
    const chat = new ChatServer(state, serverOptions(ctx));
    await chat.listen();
    servers.set(ctx, chat);
    // only the chat server's address of the moment: a moved server's old one is refused
    const detach = attachChatBridge(http, () => {
      const now = servers.get(ctx);
      return now ? [now.address, `localhost:${now.port}`] : [];
    });
    return async () => {
      detach();
      const now = servers.get(ctx);
      servers.delete(ctx);
      await now?.close();
    };
  },
});
