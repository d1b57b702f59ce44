/*
 * Tests the mention list's loading against mocked requests, driving it with the same refresh
 * events the application sends. The first test checks which events cause a request and what it
 * carries; the second checks late answers, repeated taps and a failed request.
 */
import { HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { AT_USER_PATH } from '../../../../api/paths';
import { Application } from '../../../../common/application';
import { recordRequests, respondTo, start, until } from '../../../../test_support/controller_harness';
import { settleRequests } from '../../../../test_support/settle';
import { AtUserListState } from './at_user_list_state';

/**
 * The defaults form an event the list accepts; the first test changes one field at a time to get
 * events it must ignore.
 */
const keyword = (kw: string, pageName = 'atUserList', isRefresh = true) =>
  Application.instance.addMonitorData('refresh', {
    name: 'refresh',
    pageName,
    isRefresh,
    extra: { keyword: kw },
  });

it('loads the empty keyword at once, then each keyword event, at most ten users', async () => {
  const requests = recordRequests();
  const list = start(new AtUserListState());
  // Waits for the load made at the start, so that its request comes first in the recorded order.
  await until(() => list.state.users.length > 0);
  await keyword('x', 'elsewhere');
  await keyword('x', 'atUserList', false);
  await keyword('阿宁');
  await until(() => list.state.users.length === 1);
  expect(list.state.users[0].uname).toBe('阿宁的衣橱');
  // Exactly two bodies: the events for another page and with isRefresh false sent nothing.
  expect(await requests.bodies(AT_USER_PATH)).toEqual([
    { keyword: '', site: 0, num: 10 },
    { keyword: '阿宁', site: 0, num: 10 },
  ]);
});

it('drops an answer to a keyword older than the latest, and empties the list on a failure', async () => {
  let release: () => void = () => {};
  // Holds back the answer to "old" until release is called, so that "new" is answered first.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  respondTo('post', AT_USER_PATH, async ({ request }) => {
    const body = (await request.json()) as { keyword: string };
    if (body.keyword === 'old') await held;
    if (body.keyword === 'bad') return HttpResponse.error();
    return HttpResponse.json({ code: 200, message: { data: [{ uid: 1, uname: body.keyword }] } });
  });
  const requests = recordRequests();
  const chosen: string[] = [];
  const list = start(new AtUserListState((user) => chosen.push(user.uname ?? '')));
  // The starting request has an empty keyword and also gets one user, with an empty name.
  await until(() => list.state.users.length === 1);
  await keyword('old');
  await keyword('new');
  await until(() => list.state.users[0]?.uname === 'new');
  release();
  // The late answer must have arrived before the check; otherwise the list would still show "new"
  // simply because nothing had come yet.
  await settleRequests(requests);
  expect(list.state.users.map((u) => u.uname)).toEqual(['new']);
  list.onTap(list.state.users[0]);
  // A second tap on the same user is reported again, not swallowed.
  list.onTap(list.state.users[0]);
  expect(chosen).toEqual(['new', 'new']);
  // HttpResponse.error() acts as a network failure, not as an answer with an error code.
  await keyword('bad');
  await until(() => list.state.users.length === 0);
});
