// The chat service behind the fixture back-end: what the IM service keeps for
// the run (sessions, one-to-one messages of every kind, unread counts, the
// files sent in chats) and who listens for new messages. The seeded partner
// 小鹿穿搭日记 answers every message after a short delay, so one person alone
// also sees messages arrive. Handlers over HTTP are in handlers/chat.ts.
import { randomUUID } from 'node:crypto';
import type { IMMessage } from '../im/im_sdk.ts';
import { bucketAddress, folderAddress } from './addresses.ts';
import { CHAT_ONLY_PARTNERS } from './handlers/share.ts';
import { checkUserSig } from './im_user_sig.ts';
import { type FixtureStore, store } from './store.ts';

/** The partner account that answers. */
export const REPLYING_PARTNER_UID = 10101;
/** How long the partner takes to answer, in milliseconds. */
export let partnerReplyDelayMs = 1500;
export function setPartnerReplyDelay(ms: number): void {
  partnerReplyDelayMs = ms;
}

/** A message as the service keeps it: the sender's face and name are filled in when it is read. */
export type StoredMessage = Omit<IMMessage, 'faceUrl' | 'nickName'> & { seq: number };

type Wire = Pick<IMMessage, 'elemType' | 'textElem' | 'customElem' | 'imageElem' | 'videoElem'>;

export interface ChatProfile {
  uid: number;
  uname: string;
  avatar: string;
}

/** Everyone the service knows: the signed-up users with a name, and the chat-only partners. */
export function chatProfileOf(userId: string): ChatProfile | undefined {
  if (!/^\d{1,15}$/.test(userId)) return undefined;
  const uid = Number(userId);
  const user = store.users.find((u) => u.uid === uid && u.uname !== '');
  return user ?? CHAT_ONLY_PARTNERS.find((p) => p.uid === uid);
}

const PARTNER_REPLIES = [
  '收到～我也超喜欢这种风格！',
  '哈哈同感，周末一起去逛街吗？',
  '这套搭配好好看，求单品链接～',
  '好呀，回头发你几张我的穿搭参考',
];

function partnerReply(to: Wire, round: number): string {
  if (to.elemType === 2) return '这篇笔记太好看了，已经收藏啦！';
  if (to.elemType === 3) return '照片里这身好好看！';
  if (to.elemType === 5) return '视频看完了，学到了～';
  return PARTNER_REPLIES[round % PARTNER_REPLIES.length];
}

type Subscriber = (message: StoredMessage) => void;

export class ChatService {
  private seq = 0;
  private readonly messages: StoredMessage[] = [];
  private readonly unread = new Map<string, number>();
  private readonly sessions = new Map<string, string>();
  private readonly subscribers = new Map<string, Set<Subscriber>>();
  readonly files = new Map<string, { body: Uint8Array; type: string }>();
  private replies = 0;

  /** A session for the user the signature was issued for; null when it is not genuine or names someone else. */
  login(userId: string, userSig: string): string | null {
    if (checkUserSig(userSig) !== userId || !chatProfileOf(userId)) return null;
    const session = randomUUID();
    this.sessions.set(session, userId);
    return session;
  }

  userOfSession(session: string | null): string | undefined {
    return session ? this.sessions.get(session) : undefined;
  }

  send(sender: string, receiver: string, wire: Wire, now = Date.now()): StoredMessage {
    const seq = ++this.seq;
    const message: StoredMessage = {
      ...wire,
      seq,
      msgID: `im-${seq}`,
      sender,
      userID: receiver,
      timestamp: Math.floor(now / 1000),
    };
    this.messages.push(message);
    if (receiver !== sender) {
      const key = `${receiver}:${sender}`;
      this.unread.set(key, (this.unread.get(key) ?? 0) + 1);
    }
    for (const subscriber of [...(this.subscribers.get(receiver) ?? [])]) subscriber(message);
    if (receiver === String(REPLYING_PARTNER_UID) && sender !== receiver) this.answerLater(sender, wire);
    return message;
  }

  private answerLater(to: string, wire: Wire): void {
    const text = partnerReply(wire, this.replies++);
    const timer = setTimeout(() => {
      if (chatServices.get(store) !== this) return; // the store was reset meanwhile
      this.markRead(String(REPLYING_PARTNER_UID), to);
      this.send(String(REPLYING_PARTNER_UID), to, { elemType: 1, textElem: { text } });
    }, partnerReplyDelayMs);
    (timer as { unref?: () => void }).unref?.();
  }

  /** The owner's conversations, latest first: `count` from the offset `nextSeq`. */
  conversations(owner: string, count: number, nextSeq: number) {
    const latest = new Map<string, StoredMessage>();
    for (const message of this.messages) {
      if (message.sender !== owner && message.userID !== owner) continue;
      latest.set(message.sender === owner ? message.userID : message.sender, message);
    }
    const all = [...latest.entries()].sort((a, b) => b[1].seq - a[1].seq);
    const page = all.slice(nextSeq, nextSeq + count);
    const end = nextSeq + page.length;
    return {
      nextSeq: String(end),
      isFinished: end >= all.length,
      list: page.map(([peer, last]) => ({ peer, last, unread: this.unread.get(`${owner}:${peer}`) ?? 0 })),
    };
  }

  /** The newest `count` messages between the two before `lastMsgID` (newest when null), newest first. */
  history(owner: string, peer: string, count: number, lastMsgID: string | null): StoredMessage[] {
    const between = this.messages
      .filter((m) => (m.sender === owner && m.userID === peer) || (m.sender === peer && m.userID === owner))
      .reverse();
    const from = lastMsgID === null ? 0 : between.findIndex((m) => m.msgID === lastMsgID) + 1;
    return from < 0 ? [] : between.slice(from, from + count);
  }

  markRead(owner: string, peer: string): void {
    this.unread.delete(`${owner}:${peer}`);
  }

  unreadOf(owner: string, peer: string): number {
    return this.unread.get(`${owner}:${peer}`) ?? 0;
  }

  /** Messages to `userId` after the event `afterSeq`, for a stream that resumes. */
  missed(userId: string, afterSeq: number): StoredMessage[] {
    return this.messages.filter((m) => m.seq > afterSeq && m.userID === userId);
  }

  subscribe(userId: string, subscriber: Subscriber): () => void {
    let set = this.subscribers.get(userId);
    if (!set) {
      set = new Set();
      this.subscribers.set(userId, set);
    }
    set.add(subscriber);
    return () => set.delete(subscriber);
  }

  /** Open event streams of the user (tests). */
  listenersOf(userId: string): number {
    return this.subscribers.get(userId)?.size ?? 0;
  }
}

/** The message as a client reads it: the sender's avatar and name as the service knows them. */
export function presentMessage(message: StoredMessage, origin: string): IMMessage {
  const { seq: _seq, ...rest } = message;
  const profile = chatProfileOf(message.sender);
  return {
    ...rest,
    faceUrl: profile ? folderAddress(origin, 'avatar', profile.avatar) : '',
    nickName: profile?.uname ?? '',
  };
}

const HOUR = 3600 * 1000;

/** A few conversations of the seeded users, so the lists are not empty on a fresh server. */
function seed(service: ChatService, origin: string): void {
  const now = Date.now();
  const text = (from: number, to: number, body: string, ago: number) =>
    service.send(String(from), String(to), { elemType: 1, textElem: { text: body } }, now - ago);
  const work = store.works.find((w) => w.cid === 20006);
  if (work) {
    const author = store.users.find((u) => u.uid === work.uid);
    const card = {
      id: work.cid,
      url: bucketAddress(origin, work.headimage.url),
      height: work.headimage.height,
      width: work.headimage.width,
      title: work.title,
      content: work.excerpt,
      type: work.type,
      uname: author?.uname ?? '',
      avatar: author ? folderAddress(origin, 'avatar', author.avatar) : '',
    };
    service.send(
      '10003',
      '10001',
      { elemType: 2, customElem: { data: 'share-', desc: 'detail', extension: JSON.stringify(card) } },
      now - 26 * HOUR,
    );
  }
  text(10101, 10001, '嗨～看到你的大衣穿搭笔记，好喜欢！', 20 * HOUR);
  text(10002, 10001, '周末一起去逛古着店吗？', 3 * HOUR);
  text(10001, 10002, '好呀，周六下午可以～', 2.5 * HOUR);
  service.markRead('10001', '10002');
  text(10002, 10001, '那就周六两点，地铁口见', 2 * HOUR);
}

// One service per store, so a store reset (between tests) starts it afresh.
const chatServices = new WeakMap<FixtureStore, ChatService>();

/** The run's chat service, seeded on first use with addresses on `origin`. */
export function chatService(origin: string): ChatService {
  let service = chatServices.get(store);
  if (!service) {
    service = new ChatService();
    chatServices.set(store, service);
    seed(service, origin);
  }
  return service;
}
