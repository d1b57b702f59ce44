/*
 * Checks what the single-field edit pages send: a controller is built on a user, edited, saved,
 * and the recorded request body is compared. The cases centre on how typed text is merged with the
 * user's previous values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_MODIFY_PATH } from '../../../../api/paths';
import { Utils } from '../../../../common/utils/utils';
import { freshDatabaseFile } from '../../../../db/testing';
import { Address, User } from '../../../../model/user';
import { recordRequests, start } from '../../../../test_support/controller_harness';
import { pageStackForTest } from '../../../../test_support/page_stack';
import { signInForTest } from '../../../../test_support/session';
import { EditFieldController } from './edit_field_mixin';

beforeEach(async () => {
  await freshDatabaseFile();
  pageStackForTest();
  // Only watches the toasts; the real showToast still runs.
  vi.spyOn(Utils, 'showToast');
  await signInForTest(10003);
});

/**
 * Recording starts before the save, and the first body sent is returned. If nothing was sent the
 * result is undefined, and reading a field of it fails the test.
 */
async function saved(user: User, edit: (page: EditFieldController) => void) {
  const requests = recordRequests();
  const page = start(new EditFieldController(user));
  edit(page);
  await page.save();
  return (await requests.bodies(USER_MODIFY_PATH))[0] as Record<string, unknown>;
}

describe('the single-field pages', () => {
  it.each([
    ['"0170" as 170', '0170', 170],
    ['an empty height as the previous one', '', 165],
  ])('send a height typed %s', async (_name, text, height) => {
    // The typed "0170" must arrive as the number 170, and clearing the field must send the
    // previous 165, not 0 or null.
    expect(
      (await saved(new User({ uid: 10003, height: 165 }), (p) => p.setNumber('height', text))).height,
    ).toBe(height);
  });

  it('send hair 99 as it is', async () => {
    expect((await saved(new User({ uid: 10003 }), (p) => p.setNumber('hair', '99'))).hair).toBe(99);
  });

  // An untouched address is left out altogether, while typing any one part sends all four, with
  // null for those that have no value. Clearing the phone sends the previous number again.
  it.each<[string, Address | null, (p: EditFieldController) => void, Record<string, unknown> | undefined]>([
    ['no address when nothing was typed', null, () => {}, undefined],
    [
      'only the contact typed',
      null,
      (p) => p.setAddress('contacts', '糖'),
      { contacts: '糖', phone: null, area: null, addr: null },
    ],
    [
      'the previous phone when it is cleared',
      new Address({ contacts: '糖糖', phone: 13800010003, area: '上海市上海市徐汇区', addr: '漕溪北路1号' }),
      (p) => p.setAddress('phone', ''),
      { contacts: '糖糖', phone: 13800010003, area: '上海市上海市徐汇区', addr: '漕溪北路1号' },
    ],
    [
      'the region joined without separators',
      null,
      (p) => p.setRegion(['北京市', '北京市', '东城区']),
      { contacts: null, phone: null, area: '北京市北京市东城区', addr: null },
    ],
  ])('send %s', async (_name, address, edit, sent) => {
    const body = await saved(new User({ uid: 10003, address }), edit);
    expect(body.address).toEqual(sent);
  });

  it('save once at a time', async () => {
    const requests = recordRequests();
    const page = start(new EditFieldController(new User({ uid: 10003, uname: '糖糖' })));
    // Both calls start before the first has finished, so the second must be dropped rather than
    // queued.
    await Promise.all([page.save(), page.save()]);
    expect(requests.to(USER_MODIFY_PATH)).toHaveLength(1);
  });
});
