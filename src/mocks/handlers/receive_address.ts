// The user's delivery addresses: the book, adding, editing, choosing the
// default and deleting. Another user's address is not found.
import { http } from 'msw';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { type FixtureAddress, mall, NOT_SIGNED_IN } from './coin_mall.ts';
import { userOfRequest } from './login.ts';

/**
 * Picks the fields by name so that the owner's uid stays out of the answer.
 */
function addressJson(a: FixtureAddress) {
  const { id, province, city, region, detail_address, name, phone, default_select } = a;
  return { id, province, city, region, detail_address, name, phone, default_select };
}

/**
 * The filter makes a new array, so sorting leaves the mall's list in its own order, but the
 * entries are still the stored objects. With default_select at 1 or 0, b - a brings the default to
 * the front, and the stable sort keeps the others in stored order.
 */
const addressesOf = (uid: number) =>
  mall()
    .addresses.filter((a) => a.uid === uid)
    .sort((a, b) => b.default_select - a.default_select);

/**
 * A missing or numeric field becomes "" and so fails the same check as a blank one.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * A 1 and ten more digits, eleven in all. The anchors refuse "+86" in front or spaces between the
 * digits.
 */
const MAINLAND_MOBILE = /^1\d{10}$/;

/** The reason an address map cannot be saved, or null when it can. */
function addressProblem(body: Record<string, unknown>): string | null {
  // The first failing check decides the message: a body without name and phone is told about the
  // name only.
  if (textOf(body.name) === '') return '请填写收货人姓名';
  if (!MAINLAND_MOBILE.test(textOf(body.phone))) return '请填写正确的手机号';
  if (textOf(body.province) === '' || textOf(body.city) === '' || textOf(body.region) === '') {
    return '请选择所在地区';
  }
  if (textOf(body.detail_address) === '') return '请填写详细地址';
  return null;
}

export const receiveAddressHandlers = [
  http.get(api('/v1/api/user/get_receive_address'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    return ok({ data: addressesOf(user.uid).map(addressJson) });
  }),

  http.post(api('/v1/api/user/add_receive_address'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const body = await bodyOf(request);
    const problem = addressProblem(body);
    if (problem) return fail(problem);
    // Must be read before the push. Afterwards the new address would count itself, and no first
    // address would become the default.
    const first = addressesOf(user.uid).length === 0;
    mall().addresses.push({
      id: mall().nextAddressId++,
      uid: user.uid,
      province: textOf(body.province),
      city: textOf(body.city),
      region: textOf(body.region),
      detail_address: textOf(body.detail_address),
      name: textOf(body.name),
      phone: textOf(body.phone),
      // The first address is the default.
      default_select: first ? 1 : 0,
    });
    return ok(null);
  }),

  http.post(api('/v1/api/user/modify_receive_address'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const body = await bodyOf(request);
    // The id is compared strictly, so an id sent as text does not match a stored number.
    const address = mall().addresses.find((a) => a.id === body.id && a.uid === user.uid);
    if (!address) return fail('地址不存在', 404);
    // Everything is checked before the first assignment, so a refused edit changes nothing. A
    // valid one replaces all six text fields, which means the body must be complete;
    // default_select stays as it was.
    const problem = addressProblem(body);
    if (problem) return fail(problem);
    address.province = textOf(body.province);
    address.city = textOf(body.city);
    address.region = textOf(body.region);
    address.detail_address = textOf(body.detail_address);
    address.name = textOf(body.name);
    address.phone = textOf(body.phone);
    return ok(null);
  }),

  http.post(api('/v1/api/user/default_receive_address'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const body = await bodyOf(request);
    const address = mall().addresses.find((a) => a.id === body.id && a.uid === user.uid);
    if (!address) return fail('地址不存在', 404);
    // Exactly one default.
    for (const a of mall().addresses) if (a.uid === user.uid) a.default_select = a === address ? 1 : 0;
    return ok(null);
  }),

  http.post(api('/v1/api/user/del_receive_address'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return NOT_SIGNED_IN();
    const { id } = await bodyOf(request);
    const at = mall().addresses.findIndex((a) => a.id === id && a.uid === user.uid);
    // Without this return, splice(-1, 1) would remove the last address of the whole list, whoever
    // owns it.
    if (at < 0) return fail('地址不存在', 404);
    // A deleted default leaves the book without one until the user picks another.
    mall().addresses.splice(at, 1);
    return ok(null);
  }),
];
