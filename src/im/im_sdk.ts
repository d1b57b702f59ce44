// What the IM wrapper needs of the IM client SDK: signing in, creating a text or
// custom message and sending a created one. Results carry the SDK's code (0 on
// success), a description of a failure and a payload.

export interface IMResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export const IM_ELEM_TEXT = 1;
export const IM_ELEM_CUSTOM = 2;

export interface IMCustomElem {
  data: string;
  desc: string;
  extension: string;
}

/** A message as the SDK delivers and returns it. */
export interface IMMessage {
  msgID: string;
  /** IM user id of the sender: the decimal text of a uid. */
  sender: string;
  /** IM user id of the one-to-one receiver. */
  userID: string;
  faceUrl: string;
  /** Seconds since the epoch. */
  timestamp: number;
  elemType: number;
  textElem?: { text: string };
  customElem?: IMCustomElem;
}

export interface IMSdk {
  signIn(userId: string, userSig: string): Promise<IMResult>;
  createTextMessage(text: string): Promise<IMResult<{ id: string }>>;
  createCustomMessage(custom: IMCustomElem): Promise<IMResult<{ id: string }>>;
  /** Sends a created message to one user (no group). */
  sendCreatedMessage(id: string, receiver: string, groupID: string): Promise<IMResult<IMMessage>>;
}
