// What the IM wrapper needs of the IM client SDK, shaped after the Tencent
// Cloud IM SDK: start-up with a connection listener, signing in, conversations,
// one-to-one history, read marks, creating and sending messages, and the
// listener of new messages. Results carry the SDK's code (0 on success), a
// description of a failure and a payload.

export interface IMResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export const IM_ELEM_TEXT = 1;
export const IM_ELEM_CUSTOM = 2;
export const IM_ELEM_IMAGE = 3;
export const IM_ELEM_VIDEO = 5;

export interface IMCustomElem {
  data: string;
  desc: string;
  extension: string;
}

/** One size of a sent picture; the chat shows the third of the list. */
export interface IMImage {
  /** 0 original, 1 large, 2 thumbnail. */
  type: number;
  url: string;
  width: number;
  height: number;
}

export interface IMImageElem {
  /** The local picture; only on messages sent from this device. */
  path?: string;
  imageList: IMImage[];
}

export interface IMVideoElem {
  videoPath?: string;
  videoUrl: string;
  snapshotPath?: string;
  snapshotUrl: string;
  snapshotWidth: number;
  snapshotHeight: number;
  /** Seconds. */
  duration: number;
}

/** A message as the SDK delivers and returns it. */
export interface IMMessage {
  msgID: string;
  /** IM user id of the sender: the decimal text of a uid. */
  sender: string;
  /** IM user id of the one-to-one receiver. */
  userID: string;
  /** The sender's avatar as the IM service knows it. */
  faceUrl: string;
  /** The sender's name as the IM service knows it. */
  nickName?: string;
  /** Seconds since the epoch. */
  timestamp: number;
  /** 1 text, 2 custom, 3 picture, 5 video. */
  elemType: number;
  textElem?: { text: string };
  customElem?: IMCustomElem;
  imageElem?: IMImageElem;
  videoElem?: IMVideoElem;
}

/** A one-to-one conversation of the signed-in user. */
export interface IMConversation {
  /** "c2c_" followed by the peer's IM user id. */
  conversationID: string;
  /** The peer's IM user id. */
  userID: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  lastMessage: IMMessage | null;
}

export interface IMConversationResult {
  /** The sequence to ask for next. */
  nextSeq: string;
  isFinished: boolean;
  conversationList: IMConversation[];
}

export interface IMSdkConfig {
  sdkAppID: number;
  /** 3: warnings and errors. */
  logLevel: number;
  /** Whether the SDK prints its own log. */
  showLog: boolean;
}

/** How the connection goes; the SDK keeps one, the one given to its last start-up. */
export interface IMConnectionListener {
  onConnecting(): void;
  onConnectSuccess(): void;
  onConnectFailed(code: number, error: string): void;
  /** The account signed in elsewhere. */
  onKickedOffline(): void;
  /** The user signature expired while online. */
  onUserSigExpired(): void;
}

/** The SDK's advanced message listener; the app fills only the callback for a new message. */
export interface IMMessageListener {
  onRecvNewMessage(message: IMMessage): void;
  onRecvMessageRevoked?(msgID: string): void;
  onRecvC2CReadReceipt?(userID: string): void;
}

export interface IMSdk {
  /** Starts the SDK; the answer's data tells whether it is initialised. */
  initSDK(config: IMSdkConfig, listener: IMConnectionListener): Promise<IMResult<boolean>>;
  signIn(userId: string, userSig: string): Promise<IMResult>;
  getConversationList(count: number, nextSeq: string): Promise<IMResult<IMConversationResult>>;
  /** The newest `count` messages with `userID` before `lastMsgID` (the newest when null), newest first. */
  getC2CHistoryMessageList(
    userID: string,
    count: number,
    lastMsgID: string | null,
  ): Promise<IMResult<IMMessage[]>>;
  markC2CMessageAsRead(userID: string): Promise<IMResult>;
  createTextMessage(text: string): Promise<IMResult<{ id: string }>>;
  createImageMessage(imagePath: string): Promise<IMResult<{ id: string }>>;
  createVideoMessage(
    videoPath: string,
    type: string,
    duration: number,
    snapshotPath: string,
  ): Promise<IMResult<{ id: string }>>;
  createCustomMessage(custom: IMCustomElem): Promise<IMResult<{ id: string }>>;
  /** Sends a created message to one user (no group). */
  sendCreatedMessage(id: string, receiver: string, groupID: string): Promise<IMResult<IMMessage>>;
  addAdvancedMsgListener(listener: IMMessageListener): void;
  removeAdvancedMsgListener(listener: IMMessageListener): void;
}

/** The IM codes this app names: the service's own numbering. */
export const IMCode = {
  ok: 0,
  /** Connected, in the wrapper's connection report. */
  connected: 200,
  kickedOffline: 101,
  sigExpired: 102,
  /** The user signature does not hold for the user. */
  userSig: 70003,
  notSignedIn: 6014,
  /** No created message of that id, or parameters the service refuses. */
  noMessage: 6017,
  noReceiver: 20003,
  /** A file to send that is not one of the app's own media. */
  invalidFile: 6004,
  network: 9520,
} as const;
