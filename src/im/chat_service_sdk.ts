// The IM SDK of the web build: it talks to the chat service that the dev and
// preview servers host on this origin. Calls are JSON POSTs; new messages come
// down one server-sent event stream per signed-in device, resumed after a drop
// from the last event seen. Pictures and videos are the app's media-store
// files, uploaded to the service when they are sent.
import {
  IM_SERVICE_CALL_PATH,
  IM_SERVICE_EVENTS_PATH,
  IM_SERVICE_FILES_PATH,
  IM_SERVICE_LOGIN_PATH,
  IM_SERVICE_PING_PATH,
} from '../api/paths';
import { printDebug } from '../config/app_config';
import { Settings } from '../config/settings';
import { imageSize } from '../platform/media_picker';
import { MediaStore } from '../platform/media_store';
import { foreignMediaRefusal } from './im_media';
import {
  IM_ELEM_CUSTOM,
  IM_ELEM_IMAGE,
  IM_ELEM_TEXT,
  IM_ELEM_VIDEO,
  IMCode,
  type IMConnectionListener,
  type IMConversationResult,
  type IMCustomElem,
  type IMImageElem,
  type IMMessage,
  type IMMessageListener,
  type IMResult,
  type IMSdk,
  type IMSdkConfig,
  type IMVideoElem,
} from './im_sdk';

/** The header that carries the service session. */
export const IM_SESSION_HEADER = 'X-IM-Session';

/**
 * What a create method stores until the message is sent. Pictures and videos are held as local
 * paths, so nothing is uploaded for a draft that is not sent. `elemType` selects the branch in
 * `wireMessage`.
 */
type Draft =
  | { elemType: typeof IM_ELEM_TEXT; text: string }
  | { elemType: typeof IM_ELEM_CUSTOM; custom: IMCustomElem }
  | { elemType: typeof IM_ELEM_IMAGE; path: string }
  | { elemType: typeof IM_ELEM_VIDEO; videoPath: string; snapshotPath: string; duration: number };

/**
 * One shared object is returned for each refused call, so callers must not modify it. `never` as
 * its data type lets it stand for a result of any type.
 */
const NOT_SIGNED_IN: IMResult<never> = { code: IMCode.notSignedIn, desc: '未登录' };
/**
 * With doubling from 1000, failed attempts wait 1, 2, 4, 8, 16 and then 30 seconds.
 */
const MAX_BACKOFF_MS = 30_000;

/**
 * Checks only for a numeric `code`; `desc` and `data` are taken on trust by the cast in `request`.
 */
function isResult(value: unknown): value is IMResult<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as IMResult).code === 'number';
}

/**
 * Two paths share the session: calls go through `call`, and `runStream` passes incoming messages
 * to the listeners. Losing the session on either path ends both until the next `signIn`.
 */
export class ChatServiceSdk implements IMSdk {
  private session: string | null = null;
  private userId: string | null = null;
  /**
   * Controls the current stream loop; null means that none is meant to run, which `signIn` relies
   * on.
   */
  private stream: AbortController | null = null;
  /**
   * Resume point for the next connection; empty until an event with an id has arrived.
   */
  private lastEventId = '';
  private readonly listeners = new Set<IMMessageListener>();
  private readonly drafts = new Map<string, Draft>();
  private nextDraft = 1;

  /**
   * A function rather than a string, so each request reads the base address as it is at that
   * moment.
   */
  constructor(private readonly base: () => string = () => Settings.imServiceBase) {}

  async initSDK(_config: IMSdkConfig, listener: IMConnectionListener): Promise<IMResult<boolean>> {
    // The listener hears this start-up's outcome; there is no later connection event here.
    listener.onConnecting();
    try {
      const answer = await this.request(IM_SERVICE_PING_PATH, {});
      if (answer.code === 0) listener.onConnectSuccess();
      else listener.onConnectFailed(answer.code, answer.desc);
    } catch (error) {
      listener.onConnectFailed(IMCode.network, error instanceof Error ? error.message : '网络连接失败');
    }
    // Reports success even when the ping failed; a failed connection is told through the listener
    // alone.
    return { code: 0, desc: '', data: true };
  }

  /**
   * A refused login returns before any state changes, so an earlier session stays in use. A
   * network failure rejects the promise instead of giving a code.
   */
  async signIn(userId: string, userSig: string): Promise<IMResult> {
    const answer = await this.request<{ session: string }>(IM_SERVICE_LOGIN_PATH, {
      userID: userId,
      userSig,
    });
    if (answer.code !== 0 || !answer.data) return { code: answer.code, desc: answer.desc };
    // Signing in again as the same user keeps the running stream and its resume point; the loop
    // picks up the new session when it next reconnects.
    const sameUser = userId === this.userId && this.stream !== null;
    // Must be set before `openStream`: the loop tests the session at once and would end if it were
    // still null.
    this.session = answer.data.session;
    if (!sameUser) {
      this.userId = userId;
      // Event ids seen by a previous user must not be used to resume this one's stream.
      this.lastEventId = '';
      this.openStream();
    }
    return { code: 0, desc: '' };
  }

  getConversationList(count: number, nextSeq: string): Promise<IMResult<IMConversationResult>> {
    return this.call('conversations', { count, nextSeq });
  }

  getC2CHistoryMessageList(
    userID: string,
    count: number,
    lastMsgID: string | null,
  ): Promise<IMResult<IMMessage[]>> {
    return this.call('history', { userID, count, lastMsgID });
  }

  markC2CMessageAsRead(userID: string): Promise<IMResult> {
    return this.call('markRead', { userID });
  }

  async createTextMessage(text: string): Promise<IMResult<{ id: string }>> {
    return this.draft({ elemType: IM_ELEM_TEXT, text });
  }

  async createCustomMessage(custom: IMCustomElem): Promise<IMResult<{ id: string }>> {
    // Copied so that later changes to the caller's object do not alter the waiting draft.
    return this.draft({ elemType: IM_ELEM_CUSTOM, custom: { ...custom } });
  }

  async createImageMessage(imagePath: string): Promise<IMResult<{ id: string }>> {
    // A refusal is returned as it is and no draft is made; the draft is stored only when there is
    // none.
    return foreignMediaRefusal(imagePath) ?? this.draft({ elemType: IM_ELEM_IMAGE, path: imagePath });
  }

  async createVideoMessage(
    videoPath: string,
    _type: string,
    duration: number,
    snapshotPath: string,
  ): Promise<IMResult<{ id: string }>> {
    return (
      foreignMediaRefusal(videoPath, snapshotPath) ??
      this.draft({ elemType: IM_ELEM_VIDEO, videoPath, snapshotPath, duration })
    );
  }

  async sendCreatedMessage(id: string, receiver: string, _groupID: string): Promise<IMResult<IMMessage>> {
    // Tested before the draft is taken, so a draft survives an attempt made while signed out.
    if (this.session === null) return NOT_SIGNED_IN;
    const draft = this.drafts.get(id);
    if (!draft) return { code: IMCode.noMessage, desc: '消息不存在' };
    // Removed before the first `await`, so two overlapping calls cannot send the same draft twice.
    // A failed upload or send uses it up as well, and a retry needs a new draft.
    this.drafts.delete(id);
    let message: Partial<IMMessage>;
    try {
      message = await this.wireMessage(draft);
    } catch (error) {
      printDebug(error);
      return { code: IMCode.invalidFile, desc: '文件上传失败' };
    }
    const answer = await this.call<IMMessage>('send', { receiver, message });
    if (answer.code !== 0 || !answer.data) return answer;
    // This device keeps its local paths on what it sent.
    const sent = answer.data;
    if (draft.elemType === IM_ELEM_IMAGE && sent.imageElem) sent.imageElem.path = draft.path;
    if (draft.elemType === IM_ELEM_VIDEO && sent.videoElem) {
      sent.videoElem.videoPath = draft.videoPath;
      sent.videoElem.snapshotPath = draft.snapshotPath;
    }
    return { ...answer, data: sent };
  }

  addAdvancedMsgListener(listener: IMMessageListener): void {
    this.listeners.add(listener);
  }

  removeAdvancedMsgListener(listener: IMMessageListener): void {
    this.listeners.delete(listener);
  }

  /** Stops listening for new messages (the page is going away; tests). */
  close(): void {
    // Aborting ends a pending connection as well as an open read. The session stays set, so calls
    // go on working, and the next `signIn` finds no stream and opens one.
    this.stream?.abort();
    this.stream = null;
  }

  private draft(draft: Draft): IMResult<{ id: string }> {
    const id = `draft-${this.nextDraft++}`;
    this.drafts.set(id, draft);
    return { code: 0, desc: '', data: { id } };
  }

  /** The message as the service takes it; pictures and videos uploaded first. */
  private async wireMessage(draft: Draft): Promise<Partial<IMMessage>> {
    switch (draft.elemType) {
      case IM_ELEM_TEXT:
        return { elemType: IM_ELEM_TEXT, textElem: { text: draft.text } };
      case IM_ELEM_CUSTOM:
        return { elemType: IM_ELEM_CUSTOM, customElem: draft.custom };
      case IM_ELEM_IMAGE: {
        const { url, width, height } = await this.upload(draft.path);
        // The picture is uploaded once and listed under all three types with the same address and
        // size.
        const imageElem: IMImageElem = { imageList: [0, 1, 2].map((type) => ({ type, url, width, height })) };
        return { elemType: IM_ELEM_IMAGE, imageElem };
      }
      case IM_ELEM_VIDEO: {
        // Both uploads run side by side; if either fails, the whole message fails and nothing is
        // sent.
        const [video, snapshot] = await Promise.all([
          this.upload(draft.videoPath),
          this.upload(draft.snapshotPath),
        ]);
        const videoElem: IMVideoElem = {
          videoUrl: video.url,
          snapshotUrl: snapshot.url,
          snapshotWidth: snapshot.width,
          snapshotHeight: snapshot.height,
          duration: draft.duration,
        };
        return { elemType: IM_ELEM_VIDEO, videoElem };
      }
    }
  }

  /**
   * Throws on each failure it finds, which `sendCreatedMessage` turns into an `invalidFile`
   * result.
   */
  private async upload(path: string): Promise<{ url: string; width: number; height: number }> {
    const blob = await MediaStore.getBlob(path);
    if (!blob) throw new Error(`文件不存在：${path}`);
    const response = await fetch(this.base() + IM_SERVICE_FILES_PATH, {
      method: 'POST',
      headers: {
        [IM_SESSION_HEADER]: this.session ?? '',
        'Content-Type': blob.type || 'application/octet-stream',
      },
      body: blob,
    });
    const answer: unknown = await response.json();
    if (!isResult(answer) || answer.code !== 0) throw new Error('聊天文件上传失败');
    const url = (answer.data as { url?: unknown } | undefined)?.url;
    if (typeof url !== 'string') throw new Error('聊天文件上传失败');
    // Only pictures are measured. A video gets 0 × 0, which `wireMessage` does not use: it takes
    // the frame size from the snapshot.
    const size = blob.type.startsWith('image/') ? await imageSize(blob) : { width: 0, height: 0 };
    return { url, ...size };
  }

  private async call<T>(op: string, args: Record<string, unknown>): Promise<IMResult<T>> {
    if (this.session === null) return NOT_SIGNED_IN;
    const answer = await this.request<T>(IM_SERVICE_CALL_PATH, { op, ...args });
    // The service no longer knows the session (it restarted): sign in again.
    if (answer.code === IMCode.notSignedIn) this.forgetSession();
    return answer;
  }

  /**
   * Judges an answer by its body, not its HTTP status: a well-formed result is returned whatever
   * the status, and anything else rejects.
   */
  private async request<T>(path: string, body: Record<string, unknown>): Promise<IMResult<T>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.session !== null) headers[IM_SESSION_HEADER] = this.session;
    const response = await fetch(this.base() + path, { method: 'POST', headers, body: JSON.stringify(body) });
    const answer: unknown = await response.json();
    if (!isResult(answer)) throw new Error(`IM 服务应答无效（${response.status}）`);
    return answer as IMResult<T>;
  }

  private forgetSession(): void {
    this.session = null;
    // Clearing the user makes the next `signIn` open a fresh stream, even for the same person.
    this.userId = null;
    this.close();
  }

  /** Keeps one event stream open for the signed-in user, reopening it after a drop. */
  private openStream(): void {
    // Ends an earlier loop first, so two streams cannot deliver the same message twice.
    this.close();
    const control = new AbortController();
    this.stream = control;
    void this.runStream(control);
  }

  /**
   * Works with its own controller rather than `this.stream`, so a replaced loop still sees its own
   * abort after a new one has started.
   */
  private async runStream(control: AbortController): Promise<void> {
    let backoff = 1000;
    while (!control.signal.aborted && this.session !== null) {
      try {
        const headers: Record<string, string> = {
          [IM_SESSION_HEADER]: this.session,
          Accept: 'text/event-stream',
        };
        if (this.lastEventId !== '') headers['Last-Event-ID'] = this.lastEventId;
        const response = await fetch(this.base() + IM_SERVICE_EVENTS_PATH, {
          headers,
          signal: control.signal,
        });
        // Reconnecting with a refused session would be refused again, so the loop gives up instead
        // of waiting.
        if (response.status === 401) {
          this.forgetSession();
          return;
        }
        if (!response.ok || !response.body) throw new Error(`IM 事件流 ${response.status}`);
        // A connection that opened counts as recovery, so a later drop waits one second again.
        backoff = 1000;
        await this.readEvents(response.body, control);
      } catch (error) {
        if (control.signal.aborted) return;
        printDebug(error);
      }
      // An abort while reading ends `readEvents` normally rather than by an error, so it has to be
      // checked here too. The wait below is not cut short by an abort; the loop condition catches
      // that afterwards.
      if (control.signal.aborted) return;
      await new Promise((resolve) => setTimeout(resolve, backoff));
      backoff = Math.min(backoff * 2, MAX_BACKOFF_MS);
    }
  }

  private async readEvents(body: ReadableStream<Uint8Array>, control: AbortController): Promise<void> {
    const reader = body.getReader();
    // Cancelling makes a waiting `read` finish with `done`, which lets the loop below return.
    control.signal.addEventListener('abort', () => void reader.cancel().catch(() => {}), { once: true });
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      // `stream: true` holds back the bytes of a character split between two chunks until the rest
      // arrives.
      buffer += decoder.decode(value, { stream: true }).replace(/\r\n/g, '\n');
      // A blank line ends an event. From `id: 7\ndata: {}\n\nid: 8` the first two lines go to
      // `onEvent`, and `id: 8` waits in the buffer for the next chunk.
      let end = buffer.indexOf('\n\n');
      while (end >= 0) {
        this.onEvent(buffer.slice(0, end));
        buffer = buffer.slice(end + 2);
        end = buffer.indexOf('\n\n');
      }
    }
  }

  private onEvent(block: string): void {
    // The event-stream format names an event `message` when it has no `event` line.
    let event = 'message';
    let id = '';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      // A line that starts with a colon is a comment in this format and carries no field.
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      // One space after the colon belongs to the format: `data: {"a":1}` gives `{"a":1}`. A line
      // without a colon is a field with an empty value.
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') event = value;
      else if (field === 'id') id = value;
      else if (field === 'data') data.push(value);
    }
    if (event !== 'message' || data.length === 0) return;
    // Stored before parsing, so an event that cannot be parsed is not asked for again after a
    // reconnect.
    if (id !== '') this.lastEventId = id;
    let message: IMMessage;
    try {
      message = JSON.parse(data.join('\n')) as IMMessage;
    } catch {
      return;
    }
    // Works on a copy, so a listener may add or remove listeners while it is called. One that
    // throws does not keep the message from the others.
    for (const listener of [...this.listeners]) {
      try {
        listener.onRecvNewMessage(message);
      } catch (error) {
        printDebug(error);
      }
    }
  }
}
