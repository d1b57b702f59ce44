// Topics: the topic home, a topic's page, its likes ranking, and the warm-up
// list with its per-user likes and the proposals users add to it.
//
// A scenario switch fails one path for a journey or a test (scenario.ts):
//   fx-topic  fail-detail | fail-info | fail-hot (HTTP 500 on that path)
import { HttpResponse, http } from 'msw';
import { bucketAddress } from '../addresses.ts';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { paged } from '../paged.ts';
import { scenarioOf } from '../scenario.ts';
import { type FixtureWork, newestFirst, store } from '../store.ts';
import type { FixtureHotTopic, FixtureTopic } from '../topics.ts';
import { feedCardJson } from './home.ts';
import { userOfRequest } from './login.ts';

/** The longest proposal the back-end takes. */
export const MAX_TOPIC_NAME = 20;
/** Entries of the topic home's warm-up board: rank pictures exist for 1 to 10. */
const BOARD_SIZE = 10;

const SERVER_ERROR = () =>
  HttpResponse.json({ code: 500, message: null, reasons: '服务器错误' }, { status: 500 });
const SIGNED_OUT = () => fail('请先登录', 401);

function topicJson(origin: string, topic: FixtureTopic): Record<string, unknown> {
  return {
    id: topic.id,
    tname: topic.tname,
    tresume: topic.tresume,
    image: bucketAddress(origin, topic.image),
    in_num: topic.cids.length,
    like_count: topic.like_count,
    liked: 0,
    start_time: topic.start_time,
    end_time: topic.end_time,
    type: topic.type,
    link: topic.link,
  };
}

function hotLikes(topic: FixtureHotTopic): number {
  return topic.base_likes + topic.likedBy.length;
}

function hotJson(topic: FixtureHotTopic, viewer: number | undefined): Record<string, unknown> {
  return {
    id: topic.id,
    tname: topic.tname,
    like_count: hotLikes(topic),
    liked: viewer !== undefined && topic.likedBy.includes(viewer) ? 1 : 0,
  };
}

/** The warm-up list, most liked first; equal counts keep the order they were proposed in. */
function hotList(): FixtureHotTopic[] {
  return store.hotTopics
    .map((topic, index) => ({ topic, index }))
    .sort((a, b) => hotLikes(b.topic) - hotLikes(a.topic) || a.index - b.index)
    .map(({ topic }) => topic);
}

function worksOf(topic: FixtureTopic): FixtureWork[] {
  const cids = new Set(topic.cids);
  return store.works.filter((w) => cids.has(w.cid));
}

function topicOf(tid: unknown): FixtureTopic | undefined {
  return typeof tid === 'number' ? store.topics.find((t) => t.id === tid) : undefined;
}

export const topicHandlers = [
  // The topic a note joins from a topic page; "tid" comes as text or a number.
  http.post(api('/v1/api/content/topicbase'), async ({ request }) => {
    const { tid } = await bodyOf(request);
    const id = typeof tid === 'string' && /^\d+$/.test(tid) ? Number(tid) : tid;
    const topic = topicOf(id);
    if (!topic) return ok(null);
    return ok(topicJson(new URL(request.url).origin, topic));
  }),

  http.post(api('/v1/api/content/topicinfo'), ({ request }) => {
    if (scenarioOf(request, 'topic') === 'fail-info') return SERVER_ERROR();
    const origin = new URL(request.url).origin;
    const viewer = userOfRequest(request)?.uid;
    const current = store.topics.find((t) => t.type === 1);
    const next = store.topics.find((t) => t.type === 2);
    const before = store.topics
      .filter((t) => t.type === -1)
      .sort((a, b) => b.end_time - a.end_time)
      .map((t) => topicJson(origin, t));
    return ok({
      current: current ? topicJson(origin, current) : null,
      next: next ? topicJson(origin, next) : null,
      before,
      hot: hotList()
        .slice(0, BOARD_SIZE)
        .map((t) => hotJson(t, viewer)),
    });
  }),

  http.post(api('/v1/api/content/topicdetail'), async ({ request }) => {
    if (scenarioOf(request, 'topic') === 'fail-detail') return SERVER_ERROR();
    const origin = new URL(request.url).origin;
    const topic = topicOf((await bodyOf(request)).tid);
    if (!topic) return fail('话题不存在', 404);
    const next = store.topics.find((t) => t.type === 2);
    const contents = worksOf(topic)
      .sort(newestFirst)
      .map((w) => feedCardJson(w, origin));
    const message: Record<string, unknown> = {
      topic: topicJson(origin, topic),
      role: topic.role.map((r) => (r.chlid ? { text: r.text, chlid: r.chlid } : { text: r.text })),
      contents,
      next: next ? topicJson(origin, next) : null,
    };
    if (topic.prize) {
      message.prize = {
        url: bucketAddress(origin, topic.prize.url),
        height: topic.prize.height,
        width: topic.prize.width,
      };
    }
    return ok(message);
  }),

  // The likes ranking: the topic's notes, most liked first. Without a topic there is nothing to rank.
  http.post(api('/v1/api/content/topicfeed'), async ({ request }) => {
    const origin = new URL(request.url).origin;
    const body = await bodyOf(request);
    const topic = topicOf(body.tid);
    const ranked = topic
      ? worksOf(topic).sort((a, b) => b.like_count - a.like_count || b.publish_time - a.publish_time)
      : [];
    const data = paged(ranked, body, { num: 20, max: 50 }).map((w) => feedCardJson(w, origin));
    return ok({ data });
  }),

  http.post(api('/v1/api/content/hottopiclist'), async ({ request }) => {
    if (scenarioOf(request, 'topic') === 'fail-hot') return SERVER_ERROR();
    const viewer = userOfRequest(request)?.uid;
    const body = await bodyOf(request);
    return ok(paged(hotList(), body, { num: 50, max: 50 }).map((t) => hotJson(t, viewer)));
  }),

  // Liking sets the state: a second like of the same topic changes nothing.
  http.post(api('/v1/api/content/liketopic'), async ({ request }) => {
    const viewer = userOfRequest(request)?.uid;
    if (viewer === undefined) return SIGNED_OUT();
    const { tid } = await bodyOf(request);
    const topic = store.hotTopics.find((t) => t.id === tid);
    if (!topic) return fail('话题不存在', 404);
    if (!topic.likedBy.includes(viewer)) topic.likedBy.push(viewer);
    return ok(null);
  }),

  http.post(api('/v1/api/content/addtopic'), async ({ request }) => {
    const viewer = userOfRequest(request)?.uid;
    if (viewer === undefined) return SIGNED_OUT();
    const { tname } = await bodyOf(request);
    const name = typeof tname === 'string' ? tname.trim() : '';
    if (name === '') return fail('请输入话题');
    if ([...name].length > MAX_TOPIC_NAME) return fail(`话题不能超过${MAX_TOPIC_NAME}个字`);
    if (store.hotTopics.some((t) => t.tname === name)) return fail('该话题已存在');
    const id = Math.max(30, ...store.hotTopics.map((t) => t.id)) + 1;
    store.hotTopics.push({ id, tname: name, base_likes: 0, likedBy: [] });
    return ok(null);
  }),
];
