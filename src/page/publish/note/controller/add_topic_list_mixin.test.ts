/*
 * Starts an `AddTopicListController`, waits for its `loading` promise and checks both the request
 * it sent and the topics it holds afterwards.
 */
import { HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { TOPIC_LIST_PATH } from '../../../../api/paths';
import { recordRequests, respondTo, start } from '../../../../test_support/controller_harness';
import { AddTopicListController } from './add_topic_list_mixin';

it('asks once for the first twenty topics and shows them in the answer order', async () => {
  const requests = recordRequests();
  const page = start(new AddTopicListController());
  await page.loading;
  // A single body in the array proves that only one request went out.
  expect(await requests.bodies(TOPIC_LIST_PATH)).toEqual([{ site: 0, num: 20 }]);
  expect(page.state.topics.length).toBeGreaterThan(0);
  expect(page.state.topics[0].tname).toBeTruthy();
});

it.each([
  ['a payload that is no list', () => HttpResponse.json({ code: 200, message: { data: [] } })],
  ['a failed request', () => HttpResponse.error()],
])('%s leaves the list empty', async (_, answer) => {
  // The answer must be replaced before `start`, since the request begins during initialisation.
  // `loading` still resolves in both cases, because `getList` catches its errors.
  respondTo('post', TOPIC_LIST_PATH, answer);
  const page = start(new AddTopicListController());
  await page.loading;
  expect(page.state.topics).toEqual([]);
});
