/*
 * Covers the chat partners, the IM signature, the message announcements and the campaign page. An
 * announcement answers nothing about its effect, so the test reads the summary with timSummaryOf,
 * which looks at the same store as the handlers. The campaign page is fetched as plain HTML, and
 * the messages are taken out of its button attributes.
 */
import { describe, expect, it } from 'vitest';
import { postToFixture } from '../../test_support/fixture_requests';
import { checkUserSig } from '../im_user_sig';
import { timSummaryOf } from './share';

const post = postToFixture;

const names = (answer: { message: { data: Array<{ uname: string }> } }) =>
  answer.message.data.map((u) => u.uname);

describe('the share fixture', () => {
  it.each([
    ['/v1/api/search/im_user', { keyword: '', site: 0, num: 4 }],
    ['/v1/api/message/gen_user_sig', { recv_uid: 10002 }],
    ['/v1/api/message/push_tim_msg', { recv_uid: '10002' }],
  ])('%s refuses a visitor without a token inside an HTTP 200', async (path, body) => {
    expect(await post(path, body)).toMatchObject({ code: 401, message: null, error: true });
  });

  it("lists the viewer's chat partners, never the viewer, with pages and a keyword", async () => {
    const first = await post('/v1/api/search/im_user', { keyword: '', site: 0, num: 4 }, 10002);
    // Viewer 10002 has five partners: three store users, then the two chat-only ones. A page of 4
    // ends on the first of those two, and "site" 4 below skips these four and leaves one.
    expect(names(first)).toEqual(['林小衫', '糖糖护肤日记', '设计师 Mia', '小鹿穿搭日记']);
    expect(first.message.data[0]).toMatchObject({
      uid: 10001,
      avatar: 'http://localhost/oss/zuvo/avatar/avatar-10001_200x200.jpg',
    });
    const rest = await post('/v1/api/search/im_user', { keyword: '', site: 4, num: 20 }, 10002);
    expect(names(rest)).toEqual(['周末逛街指南']);
    const found = await post('/v1/api/search/im_user', { keyword: '日记', site: 0, num: 20 }, 10002);
    expect(names(found)).toEqual(['糖糖护肤日记', '小鹿穿搭日记']);
  });

  it("issues a signature the in-memory IM accepts for the token's user only", async () => {
    const answer = await post('/v1/api/message/gen_user_sig', { recv_uid: 10003 }, 10001);
    expect(answer.code).toBe(200);
    // The signature names the signed-in user 10001, not the partner 10003 from the body.
    expect(checkUserSig(answer.message.data.user_sig)).toBe('10001');
    // The two endpoints want opposite types: this one refuses the uid as text, push_tim_msg
    // refuses it as a number.
    expect(await post('/v1/api/message/gen_user_sig', { recv_uid: '10003' }, 10001)).toMatchObject({
      code: 400,
    });
  });

  it('counts announced messages for the receiver, and only a uid given as text', async () => {
    await post('/v1/api/message/push_tim_msg', { recv_uid: '10003' }, 10001);
    await post('/v1/api/message/push_tim_msg', { recv_uid: '10003' }, 10001);
    expect(await post('/v1/api/message/push_tim_msg', { recv_uid: 10003 }, 10001)).toMatchObject({
      code: 400,
    });
    // Two accepted announcements give 2; the refused third one must not count.
    expect(timSummaryOf(10003)).toMatchObject({ unread: 2, title: '林小衫给你发来一条消息' });
    expect(timSummaryOf(10001).unread).toBe(0);
  });

  it('serves the campaign page, whose buttons post the publishing messages', async () => {
    const html = await (await fetch('http://localhost/app/fixture-activity.html')).text();
    expect(html).toContain('<title>春日穿搭挑战</title>');
    // Undoes attribute() in reverse order, with &amp; last. An escaped "&amp;quot;" thus becomes
    // the text "&quot;" and not a bare quote, which would break the JSON.
    const messages = [...html.matchAll(/data-message="([^"]+)"/g)].map((m) =>
      JSON.parse(m[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&')),
    );
    expect(messages).toEqual([
      {
        type: 'editContent',
        param: { routerPath: '/editContent', maxNum: 9, tid: '8', tname: '春日穿搭挑战' },
      },
      {
        type: 'designPublish',
        param: { routerPath: '/designPublish', maxNum: 12, designType: '1', typeId: 3, typeName: '原创设计' },
      },
      { type: 'shared' },
    ]);
  });
});
