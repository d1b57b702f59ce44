// Test-only page: one person's side of a one-to-one chat over the app's own IM
// gateway and the chat service of the server, with a bare list of bubbles.
// "?uid=<me>&peer=<partner>"; the journey gives the page a token first.
import { Application } from '../../src/common/application';
import type { IMMessage } from '../../src/im/im_sdk';
import { shareCardOfMessage, TencentIMFactory } from '../../src/im/tencent_im_factory';
import { shareCardText } from '../../src/model/share_card';

const query = new URLSearchParams(location.search);
const me = query.get('uid') ?? '';
const peer = query.get('peer') ?? '';
const list = document.getElementById('messages')!;
const status = document.getElementById('status')!;
const input = document.getElementById('text') as HTMLInputElement;
/**
 * Filled by the live listener alone, and only with messages the partner sent; history and the
 * user's own sends are drawn as bubbles but not kept here.
 */
const received: IMMessage[] = [];

function bubble(message: IMMessage): void {
  const row = document.createElement('li');
  row.className = message.sender === me ? 'mine' : 'theirs';
  row.dataset.msgid = message.msgID;
  const face = document.createElement('img');
  face.className = 'face';
  face.alt = '';
  if (message.faceUrl) face.src = message.faceUrl;
  const body = document.createElement('div');
  body.className = 'bubble';
  const card = shareCardOfMessage(message);
  if (card) {
    body.classList.add('card');
    const picture = document.createElement('img');
    picture.src = card.url;
    picture.alt = card.title;
    const title = document.createElement('p');
    title.textContent = card.title;
    body.append(picture, title);
  } else {
    // The fallback to the type label is for a message with no text element. An empty text is not
    // null, so it stays an empty bubble.
    body.textContent = message.textElem?.text ?? `[消息类型 ${message.elemType}]`;
  }
  row.append(face, body);
  list.append(row);
  row.scrollIntoView();
}

async function start(): Promise<void> {
  Application.instance;
  await Application.instance.initIMSDK();
  // A refused login ends the start here, before any listener is set, and the promise still
  // resolves; the status text is what tells the two outcomes apart.
  if (!(await TencentIMFactory.login(me, { recvUId: Number(peer) }))) {
    status.textContent = '登录失败';
    return;
  }
  // Registered before the history is asked for, so a message that arrives during that request
  // still reaches the handler.
  TencentIMFactory.onRecvNewMessage({
    onRecvNewMessage: (message) => {
      if (message.sender !== peer) return;
      received.push(message);
      if (message.nickName) document.getElementById('title')!.textContent = message.nickName;
      bubble(message);
    },
  });
  const history = (await TencentIMFactory.getHistoryMsg(peer)) ?? [];
  // Bubbles are appended, so the list is walked from its end: an answer of [m3, m2, m1] is drawn
  // as m1, m2, m3, with m3 at the bottom. The spread copies it first because reverse() works in
  // place.
  for (const message of [...history].reverse()) bubble(message);
  await TencentIMFactory.markMessageAsRead(peer);
  const conversations = await TencentIMFactory.getConversationList('0');
  const partner = conversations.conversationList.find((c) => c.userID === peer);
  // Uses || rather than ??, so an empty name also falls back: peer 10002 without a name gives "用户
  // 10002".
  document.getElementById('title')!.textContent = partner?.showName || `用户 ${peer}`;
  status.textContent = Application.instance.imInitFlag ? '已连接' : '未连接';
}

const ready = start();

document.getElementById('send')!.addEventListener('click', async () => {
  const text = input.value.trim();
  if (text === '') return;
  const sent = await TencentIMFactory.sendMessage(peer, text);
  // The field is cleared only once the send has answered with a message, so a failed send leaves
  // the text there to try again.
  if (sent) {
    input.value = '';
    bubble(sent);
  }
});

document.getElementById('card')!.addEventListener('click', async () => {
  const card = {
    id: 20001,
    url: `${location.origin}/oss/zuvo/image/work-20001-0_600x800.jpg`,
    height: 800,
    width: 600,
    title: '秋冬通勤｜一件大衣三种穿法',
    content: '驼色大衣真的百搭',
    type: 1,
    uname: '林小衫',
    avatar: `${location.origin}/oss/zuvo/avatar/avatar-10001_200x200.jpg`,
  };
  const text = input.value.trim();
  // The result serves only as a yes or no, so the bubble's message is built by hand, with an id
  // from the local clock and the same card text that was sent.
  if (await TencentIMFactory.sendCustomMessage(peer, shareCardText(card), { message: text })) {
    input.value = '';
    bubble({
      msgID: `card-${Date.now()}`,
      sender: me,
      userID: peer,
      faceUrl: '',
      timestamp: 0,
      elemType: 2,
      customElem: { data: `share-${text}`, desc: 'detail', extension: shareCardText(card) },
    });
  }
});

Object.assign(window, {
  imJourney: {
    ready: () => ready,
    received: () => received.map((m) => ({ ...m })),
  },
});
