// The delivery address book of the credits mall.

import { JsonUtil } from '../common/utils/json_util';
import { NewAddress } from '../model/new_address';
import { type Envelope, noMessage, objectMessage } from './envelope';
import {
  ADD_RECEIVE_ADDRESS_PATH,
  DEFAULT_RECEIVE_ADDRESS_PATH,
  DEL_RECEIVE_ADDRESS_PATH,
  GET_RECEIVE_ADDRESS_PATH,
  MODIFY_RECEIVE_ADDRESS_PATH,
} from './paths';
import { getEnvelope, postEnvelope } from './request';

/**
 * The addresses under "message"."data", default first: undefined when
 * "message" or "data" is absent, an empty list when "data" cannot be read.
 */
function readAddresses(message: unknown): NewAddress[] | undefined {
  const map = objectMessage(message);
  const data = map?.data;
  if (data === undefined || data === null) return undefined;
  return JsonUtil.getObjectList(data, NewAddress.fromJson) ?? [];
}

export function receiveAddresses(): Promise<Envelope<NewAddress[] | undefined>> {
  return getEnvelope(GET_RECEIVE_ADDRESS_PATH, readAddresses);
}

/** Saves a new address; the body is the address map with all its keys. */
export function addReceiveAddress(address: NewAddress): Promise<Envelope<null>> {
  return postEnvelope(ADD_RECEIVE_ADDRESS_PATH, address.toJson(), noMessage);
}

export function modifyReceiveAddress(address: NewAddress): Promise<Envelope<null>> {
  return postEnvelope(MODIFY_RECEIVE_ADDRESS_PATH, address.toJson(), noMessage);
}

/** Makes the address the default; it is sent with "default_select" 1. */
export function setDefaultReceiveAddress(address: NewAddress): Promise<Envelope<null>> {
  return postEnvelope(DEFAULT_RECEIVE_ADDRESS_PATH, address.toJson(), noMessage);
}

export function deleteReceiveAddress(id: number | null): Promise<Envelope<null>> {
  return postEnvelope(DEL_RECEIVE_ADDRESS_PATH, { id }, noMessage);
}
