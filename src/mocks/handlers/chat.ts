// The chat service over HTTP: JSON calls answered as IM results ({code, desc,
// data}, code 0 on success), files sent in chats, and one server-sent event
// stream per signed-in device that carries the messages it receives.
import { randomUUID } from 'node:crypto';
import { HttpResponse, http } from 'msw';
import { IM_ELEM_CUSTOM, IM_ELEM_IMAGE, IM_ELEM_TEXT, IM_ELEM_VIDEO, IMCode } from '../../im/im_sdk.ts';
import { type ChatService, chatProfileOf, chatService, presentMessage } from '../chat_service.ts';
import { api, bodyOf } from '../envelope.ts';

const SESSION_HEADER = 'X-IM-Session';
const FILES_PREFIX = '/im/files/';
/**
 * The limit is inclusive: a body of exactly 52,428,800 bytes is still accepted.
 */
const MAX_FILE_BYTES = 50 * 1024 * 1024;
/**
 * Counted in UTF-16 units, as string length is, so most emoji use up two. It is also the default
 * limit for ids and other text fields, not only for message text.
 */
const MAX_TEXT = 5000;
const HEARTBEAT_MS = 15_000;

/**
 * Refusals go out with HTTP status 200 as well; the client has to read `code`. When `data` is
 * undefined, JSON leaves the key out altogether.
 */
const result = (code: number, desc = '', data?: unknown) => HttpResponse.json({ code, desc, data });
const refuse = (desc: string) => result(IMCode.noMessage, desc);

const originOf = (request: Request) => new URL(request.url).origin;

/**
 * The service is looked up by the request's origin and the session header is resolved within it,
 * so callers must use the returned `service` together with `userId`. Null means there is no valid
 * session.
 */
function signedIn(request: Request): { service: ChatService; userId: string } | null {
  const service = chatService(originOf(request));
  const userId = service.userOfSession(request.headers.get(SESSION_HEADER));
  return userId ? { service, userId } : null;
}

/**
 * An empty string passes, so a caller that needs content has to check the length itself, as the
 * text case of `wireOf` does.
 */
const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && v.length <= max;
/**
 * Zero passes; 1.5, -1 and the string "3" do not, since nothing is converted.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** A file address of this service that holds a file. */
function isOwnFile(service: ChatService, origin: string, url: unknown): url is string {
  // The prefix ends in a slash and what follows it must be a stored name exactly, so an address
  // with a query added is not found.
  if (typeof url !== 'string' || !url.startsWith(origin + FILES_PREFIX)) return false;
  return service.files.has(url.slice((origin + FILES_PREFIX).length));
}

/**
 * Taken from the third parameter of `send`, so a change to its signature shows up in `wireOf` as a
 * type error.
 */
type Wire = Parameters<ChatService['send']>[2];

/** The message to send as the service keeps it, or why it is refused. */
function wireOf(service: ChatService, origin: string, value: unknown): Wire | string {
  // A string result is the refusal text and an object is the accepted message; the caller tells
  // them apart by `typeof`. Accepted messages are rebuilt field by field, so extra fields from the
  // client never reach the service.
  if (typeof value !== 'object' || value === null) return '消息格式错误';
  const m = value as Record<string, Record<string, unknown> | undefined> & { elemType?: unknown };
  switch (m.elemType) {
    case IM_ELEM_TEXT: {
      const text = m.textElem?.text;
      return isText(text) && text.length > 0 ? { elemType: IM_ELEM_TEXT, textElem: { text } } : '文本无效';
    }
    case IM_ELEM_CUSTOM: {
      // A missing element becomes an empty object, whose undefined fields fail the checks below,
      // so the answer is a refusal instead of a thrown error.
      const c = m.customElem ?? {};
      if (!isText(c.data) || !isText(c.desc) || !isText(c.extension, 20_000)) return '自定义消息无效';
      return { elemType: IM_ELEM_CUSTOM, customElem: { data: c.data, desc: c.desc, extension: c.extension } };
    }
    case IM_ELEM_IMAGE: {
      const list = m.imageElem?.imageList;
      if (!Array.isArray(list) || list.length === 0 || list.length > 3) return '图片消息无效';
      const imageList = [];
      for (const image of list as Array<Record<string, unknown>>) {
        // A null entry yields an undefined url and fails the first test, so `image.type` is not
        // read from it.
        if (!isOwnFile(service, origin, image?.url) || !isWhole(image.type)) return '图片消息无效';
        if (!isWhole(image.width) || !isWhole(image.height)) return '图片消息无效';
        imageList.push({ type: image.type, url: image.url, width: image.width, height: image.height });
      }
      return { elemType: IM_ELEM_IMAGE, imageElem: { imageList } };
    }
    case IM_ELEM_VIDEO: {
      const v = m.videoElem ?? {};
      // Both the video and its snapshot must have been uploaded before the message is sent.
      if (!isOwnFile(service, origin, v.videoUrl) || !isOwnFile(service, origin, v.snapshotUrl))
        return '视频消息无效';
      if (!isWhole(v.snapshotWidth) || !isWhole(v.snapshotHeight) || !isWhole(v.duration))
        return '视频消息无效';
      return {
        elemType: IM_ELEM_VIDEO,
        videoElem: {
          videoUrl: v.videoUrl,
          snapshotUrl: v.snapshotUrl,
          snapshotWidth: v.snapshotWidth,
          snapshotHeight: v.snapshotHeight,
          duration: v.duration,
        },
      };
    }
    default:
      return '不支持的消息类型';
  }
}

/**
 * Doubles as the list of accepted upload types: a type without an entry here is refused.
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

function eventStream(request: Request, service: ChatService, userId: string): HttpResponse<ReadableStream> {
  const origin = originOf(request);
  // Without the header this is NaN, which the integer test below rejects, so a first connection
  // replays nothing.
  const resumeFrom = Number.parseInt(request.headers.get('Last-Event-ID') ?? '', 10);
  const encoder = new TextEncoder();
  // A placeholder until `start` has something to release. The callbacks read the variable when
  // they run, so they get the later function.
  let stop = () => {};
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      const write = (text: string) => {
        try {
          // Enqueueing throws once the stream is closed; the catch then drops the subscription and
          // the timer, so a dead connection stops receiving.
          controller.enqueue(encoder.encode(text));
        } catch {
          stop();
        }
      };
      // The sequence number is sent as the event id, which a reconnecting client hands back as
      // Last-Event-ID. JSON escapes line breaks, so the data stays on one line and the blank line
      // ends the event.
      const push = (message: Parameters<typeof presentMessage>[0]) =>
        write(
          `id: ${message.seq}\nevent: message\ndata: ${JSON.stringify(presentMessage(message, origin))}\n\n`,
        );
      // A comment first, so the client sees the stream open at once.
      write(': connected\n\n');
      // The replay comes before the subscription, so missed messages go out ahead of new ones.
      // Nothing is awaited between the two steps, so no other request can slip a message into the
      // gap.
      if (Number.isInteger(resumeFrom) && resumeFrom > 0)
        for (const m of service.missed(userId, resumeFrom)) push(m);
      const unsubscribe = service.subscribe(userId, push);
      const heartbeat = setInterval(() => write(': ping\n\n'), HEARTBEAT_MS);
      // In Node this keeps the heartbeat alone from holding the process open; where timers are
      // plain numbers there is no `unref`, and the call is skipped.
      (heartbeat as { unref?: () => void }).unref?.();
      stop = () => {
        unsubscribe();
        clearInterval(heartbeat);
      };
      // An abort and a cancel can both happen for one stream, so `stop` has to bear being run
      // twice.
      request.signal?.addEventListener('abort', () => stop(), { once: true });
    },
    cancel() {
      stop();
    },
  });
  return new HttpResponse(stream, {
    headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' },
  });
}

export const chatHandlers = [
  http.post(api('/im/ping'), () => result(IMCode.ok)),

  http.post(api('/im/login'), async ({ request }) => {
    const { userID, userSig } = await bodyOf(request);
    if (!isText(userID) || !isText(userSig)) return refuse('参数错误');
    const session = chatService(originOf(request)).login(userID, userSig);
    return session ? result(IMCode.ok, '', { session }) : result(IMCode.userSig, 'UserSig 校验失败');
  }),

  http.post(api('/im/call'), async ({ request }) => {
    const me = signedIn(request);
    if (!me) return result(IMCode.notSignedIn, '未登录');
    const { service, userId } = me;
    const origin = originOf(request);
    const body = await bodyOf(request);
    // A missing or invalid count gives 20 and a large one is cut, so 250 becomes 100; 0 stays 0.
    const count = isWhole(body.count) ? Math.min(body.count, 100) : 20;
    switch (body.op) {
      case 'conversations': {
        // The cursor travels as a string of one to nine digits: "40" continues from 40, and
        // anything else starts again from 0.
        const from = isText(body.nextSeq) && /^\d{1,9}$/.test(body.nextSeq) ? Number(body.nextSeq) : 0;
        const page = service.conversations(userId, count, from);
        return result(IMCode.ok, '', {
          nextSeq: page.nextSeq,
          isFinished: page.isFinished,
          conversationList: page.list.map(({ peer, last, unread }) => {
            // A peer without a profile is shown by its id with no picture. The last message may be
            // the user's own, so its sender is replaced by the peer before `faceUrl` is taken from
            // it.
            const profile = chatProfileOf(peer);
            return {
              conversationID: `c2c_${peer}`,
              userID: peer,
              showName: profile?.uname ?? peer,
              faceUrl: profile ? presentMessage({ ...last, sender: peer }, origin).faceUrl : '',
              unreadCount: unread,
              lastMessage: presentMessage(last, origin),
            };
          }),
        });
      }
      case 'history': {
        if (!isText(body.userID)) return refuse('参数错误');
        const lastMsgID = isText(body.lastMsgID) ? body.lastMsgID : null;
        const list = service.history(userId, body.userID, count, lastMsgID);
        return result(
          IMCode.ok,
          '',
          list.map((m) => presentMessage(m, origin)),
        );
      }
      case 'markRead': {
        if (!isText(body.userID)) return refuse('参数错误');
        service.markRead(userId, body.userID);
        return result(IMCode.ok);
      }
      case 'send': {
        // The receiver is checked before the message, so a request wrong in both gets the
        // receiver's error code.
        if (!isText(body.receiver) || !chatProfileOf(body.receiver))
          return result(IMCode.noReceiver, '接收方不存在');
        const wire = wireOf(service, origin, body.message);
        if (typeof wire === 'string') return refuse(wire);
        return result(IMCode.ok, '', presentMessage(service.send(userId, body.receiver, wire), origin));
      }
      default:
        return refuse('未知操作');
    }
  }),

  http.get(api('/im/events'), ({ request }) => {
    const me = signedIn(request);
    // Unlike the JSON calls, this refusal carries a real 401, so the client sees a failed
    // connection and not an event stream.
    if (!me) return HttpResponse.json({ code: IMCode.notSignedIn, desc: '未登录' }, { status: 401 });
    return eventStream(request, me.service, me.userId);
  }),

  http.post(api('/im/files'), async ({ request }) => {
    const me = signedIn(request);
    if (!me) return result(IMCode.notSignedIn, '未登录');
    // Parameters and letter case are dropped before the lookup: "Image/JPEG; q=1" becomes
    // "image/jpeg".
    const type = (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    const extension = EXTENSIONS[type];
    if (!extension) return refuse('不支持的文件类型');
    const body = new Uint8Array(await request.arrayBuffer());
    if (body.byteLength === 0 || body.byteLength > MAX_FILE_BYTES) return refuse('文件大小不合适');
    // A random name keeps uploads from overwriting each other, and its extension comes from the
    // checked type. The address returned below is the form `isOwnFile` accepts in a later message.
    const name = `${randomUUID()}.${extension}`;
    me.service.files.set(name, { body, type });
    return result(IMCode.ok, '', { url: `${originOf(request)}${FILES_PREFIX}${name}` });
  }),

  http.get(api('/im/files/:name'), ({ request, params }) => {
    const file = chatService(originOf(request)).files.get(String(params.name));
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(file.body, { headers: { 'Content-Type': file.type } });
  }),
];
