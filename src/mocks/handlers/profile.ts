// The own profile and account of the fixture back-end: the editable user, the
// area lists, notification and privacy options, feedback, interests, logout
// and cancellation. Every personal path knows the viewer by the token alone and
// answers code 401 (inside HTTP 200) without one.
import { areaList as regions } from '@vant/area-data';
import { http } from 'msw';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { type FixtureUser, store } from '../store.ts';
import { userJson, userOfRequest } from './login.ts';

/**
 * A function, so that every refused request gets an answer built for it.
 */
const SIGNED_OUT = () => fail('请先登录', 401);
/**
 * Whole Unix seconds, the unit of both updatetime and the birthday it is compared with.
 */
const now = () => Math.floor(Date.now() / 1000);

export const NAME_MAX = 15;
export const SIGNATURE_MAX = 20;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * These keys take the numbers 0 and 1, not booleans.
 */
const SWITCHES = ['show_sex', 'show_age', 'show_star_sign', 'show_area'] as const;

/** The short form of an area path: its last name without the city suffix ("中国 浙江 杭州市" → "杭州"). */
export function shortAreaOf(area: string): string {
  // Dropping empty names makes doubled or trailing spaces harmless; an empty area yields an empty
  // short form.
  const names = area.split(' ').filter((n) => n !== '');
  const last = names[names.length - 1] ?? '';
  // The length test keeps a two-character name whole even if it ends in 市. "杭州市" has three
  // characters and becomes "杭州"; "新宿区" has no such suffix and stays.
  return last.length > 2 ? last.replace(/市$/, '') : last;
}

/**
 * A deferred write to the user. Checking and writing are kept apart so that a refused body leaves
 * the user untouched.
 */
type Change = (user: FixtureUser) => void;

/**
 * Reads the editable keys of a modify body into changes, or the refusal text.
 * The counters and "followed" that a whole-user body echoes back are ignored.
 */
function changesOf(body: Record<string, unknown>): Change[] | string {
  // Nothing is applied here. The first invalid key returns its text and discards the changes
  // collected before it, so a body with a valid name and an invalid height changes neither.
  const changes: Change[] = [];
  const { uname, signature, avatar, bgimage, sex, birthday, height, hair, area, address } = body;
  // As with most keys here, undefined and null both mean "leave as it is"; an empty or blank name
  // is refused instead.
  if (uname !== undefined && uname !== null) {
    if (!isText(uname) || uname.trim() === '') return '昵称不能为空';
    if (uname.length > NAME_MAX) return `昵称最多${NAME_MAX}个字`;
    changes.push((u) => {
      u.uname = uname;
    });
  }
  if (signature !== undefined && signature !== null) {
    if (!isText(signature) || signature.length > SIGNATURE_MAX) return `简介最多${SIGNATURE_MAX}个字`;
    changes.push((u) => {
      u.signature = signature;
    });
  }
  // The pairs are const tuples, so key keeps its literal type and u[key] accepts the checked
  // string.
  for (const [key, value] of [
    ['avatar', avatar],
    ['bgimage', bgimage],
  ] as const) {
    if (value === undefined || value === null) continue;
    if (!isText(value)) return '图片地址不正确';
    changes.push((u) => {
      u[key] = value;
    });
  }
  if (sex !== undefined && sex !== null) {
    if (!isInt(sex) || sex < 0 || sex > 2) return '性别不正确';
    changes.push((u) => {
      u.sex = sex;
    });
  }
  if (birthday !== undefined && birthday !== null) {
    // Must be a whole number of seconds no later than the present moment.
    if (!isInt(birthday) || birthday > now()) return '生日不正确';
    changes.push((u) => {
      u.birthday = birthday;
    });
  }
  // The third entry is the largest value accepted, with 0 as the smallest: a height of 300 passes
  // and 301 is refused.
  for (const [key, value, max] of [
    ['height', height, 300],
    ['hair', hair, 999],
  ] as const) {
    if (value === undefined || value === null) continue;
    if (!isInt(value) || value < 0 || value > max) return key === 'height' ? '身高不正确' : '发型不正确';
    changes.push((u) => {
      u[key] = value;
    });
  }
  if (area !== undefined && area !== null) {
    if (!isText(area)) return '地区不正确';
    changes.push((u) => {
      u.area = area;
      // Both fields are written in the same change so that the short form cannot drift from the
      // full path.
      u.short_area = shortAreaOf(area);
    });
  }
  for (const key of SWITCHES) {
    const value = body[key];
    // Unlike the keys above, only undefined is skipped: a null switch falls through to the next
    // check and is refused.
    if (value === undefined) continue;
    if (value !== 0 && value !== 1) return '参数错误';
    changes.push((u) => {
      u[key] = value;
    });
  }
  if (address !== undefined && address !== null) {
    if (typeof address !== 'object' || Array.isArray(address)) return '地址不正确';
    const a = address as Record<string, unknown>;
    const text = (v: unknown) => (isText(v) ? v : null);
    changes.push((u) => {
      // The whole address is replaced, not merged: a part that is left out or has the wrong type
      // becomes null, so a caller must send all four to keep them.
      u.address = {
        contacts: text(a.contacts),
        phone: isInt(a.phone) ? a.phone : null,
        area: text(a.area),
        addr: text(a.addr),
      };
    });
  }
  return changes;
}

/**
 * Among these codes, CN, JP and US have areas to offer; the area path answers the others with an
 * empty list.
 */
const COUNTRIES = [
  { area_code: 'CN', country_id: 1, extend: 1, name_cn: '中国', name_en: 'China' },
  { area_code: 'HK', country_id: 2, extend: 0, name_cn: '中国香港', name_en: 'Hong Kong' },
  { area_code: 'MO', country_id: 3, extend: 0, name_cn: '中国澳门', name_en: 'Macao' },
  { area_code: 'TW', country_id: 4, extend: 0, name_cn: '中国台湾', name_en: 'Taiwan' },
  { area_code: 'JP', country_id: 5, extend: 1, name_cn: '日本', name_en: 'Japan' },
  { area_code: 'US', country_id: 6, extend: 2, name_cn: '美国', name_en: 'United States' },
  { area_code: 'SG', country_id: 7, extend: 0, name_cn: '新加坡', name_en: 'Singapore' },
];

/** Mainland provinces with their cities, from the region data the pickers use. */
function mainlandAreas(): Array<{ name: string; area?: string[] }> {
  const { province_list: provinces, city_list: cities } = regions;
  const mainland = Object.entries(provinces).filter(([code]) => Number(code) < 710000);
  // Codes from 710000 up are Taiwan, Hong Kong and Macao, which COUNTRIES lists as entries of
  // their own.
  return [
    { name: '不限' },
    ...mainland.map(([code, name]) => {
      // The first two digits of a region code name the province: 440000 (广东) gives "44", which
      // picks 440100 (广州市) and 440300 (深圳市).
      const prefix = code.slice(0, 2);
      const own = Object.entries(cities)
        .filter(([c]) => c.startsWith(prefix))
        .map(([, n]) => n);
      return {
        name: name.replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区)$/, ''),
        area: ['不限', ...own],
      };
    }),
  ];
}

/**
 * The area key may be absent or an empty list, so a reader of these entries has to cope with both.
 */
const FOREIGN_AREAS: Record<string, Array<{ name: string; area?: string[] }>> = {
  JP: [
    { name: '东京都', area: ['新宿区', '涩谷区', '港区'] },
    { name: '大阪府', area: ['大阪市', '堺市'] },
    { name: '北海道' },
  ],
  US: [
    { name: '加利福尼亚州', area: ['洛杉矶', '旧金山'] },
    { name: '纽约州', area: [] },
  ],
};

/**
 * A tag's id comes from its position, so inserting or reordering tags changes what already stored
 * ids mean; appending to a category keeps them.
 */
const INTEREST_CATEGORIES = [
  { id: 1, name: '穿搭风格', tags: ['通勤', '街头', '复古', '简约', '甜美', '法式', '运动', '中性'] },
  { id: 2, name: '美妆护肤', tags: ['底妆', '眼妆', '口红', '敏感肌', '防晒', '香水', '美甲'] },
  { id: 3, name: '发型', tags: ['长发', '短发', '卷发', '编发', '染发', '刘海'] },
  { id: 4, name: '原创设计', tags: ['手作', '小众品牌', '配饰', '包包', '汉服', '改造', '面料'] },
  { id: 5, name: '场合', tags: ['约会', '旅行', '婚礼', '校园', '面试', '露营'] },
];

/** The categories as the back-end sends them: ids 1 to 5, child ids category × 100 + n. */
export function interestCategoriesJson() {
  // n counts from 0, hence the + 1: "卷发" is third in category 3 and gets 303. A category has room
  // for 100 tags; a 101st in category 1 would get 201, the first id of category 2.
  return INTEREST_CATEGORIES.map((c) => ({
    id: c.id,
    name: c.name,
    child: c.tags.map((tag, n) => ({ id: c.id * 100 + n + 1, tag })),
  }));
}

/**
 * Built from the same function that answers tag_list, so the ids offered and the ids accepted
 * agree.
 */
const INTEREST_IDS = new Set(interestCategoriesJson().flatMap((c) => c.child.map((t) => t.id)));

/**
 * Serves as both the list of keys a client may set and the set of keys pushset reports; a key
 * added here is reported as 1 until changed.
 */
export const PUSH_KEYS = [
  'likefav',
  'follow',
  'comment',
  'follow_new_content',
  'at',
  'suggest_content',
  'im',
] as const;

/**
 * The country, area, tag list, feedback and logout paths work without a signed-in user. The others
 * look up the viewer before they read the body, so a signed-out request gets 401 whatever it
 * sends.
 */
export const profileHandlers = [
  http.post(api('/v1/api/user/interactinfo'), ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return SIGNED_OUT();
    return ok(userJson(viewer, new URL(request.url).origin));
  }),

  http.post(api('/v1/api/user/modify'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return SIGNED_OUT();
    const body = await bodyOf(request);
    // A missing or null uid means the viewer. The comparison is strict, so the viewer's own id
    // sent as a string is refused too.
    if (body.uid !== undefined && body.uid !== null && body.uid !== viewer.uid) {
      return fail('无权修改该用户', 403, '无权修改该用户');
    }
    const changes = changesOf(body);
    // This path's callers show "message" as the failure text.
    if (typeof changes === 'string') return fail(changes, 400, changes);
    // Reached only when every key passed, which makes a save all or nothing.
    for (const change of changes) change(viewer);
    // Set on any accepted body, even one without an editable key.
    viewer.updatetime = now();
    return ok(null);
  }),

  http.post(api('/v1/api/user/country'), () => ok(COUNTRIES)),

  http.post(api('/v1/api/user/area'), async ({ request }) => {
    const { area_code: code } = await bodyOf(request);
    if (code === 'CN') return ok(mainlandAreas());
    // An unknown code, or one that is not a string, gives an empty list rather than a failure.
    return ok(typeof code === 'string' ? (FOREIGN_AREAS[code] ?? []) : []);
  }),

  http.post(api('/v1/api/user/logout'), ({ request }) => {
    // Works on the header's token without looking up a user, so logging out twice, or without a
    // token, also succeeds.
    const token = /^Bearer (\S+)$/.exec(request.headers.get('Authorization') ?? '')?.[1];
    if (token) store.tokens.delete(token);
    return ok(null);
  }),

  http.post(api('/v1/api/user/cancelaccount'), ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return SIGNED_OUT();
    store.users = store.users.filter((u) => u !== viewer);
    store.works = store.works.filter((w) => w.uid !== viewer.uid);
    // Ends every session of the account, not just the one that asked. Deleting from a Map while
    // iterating over it is well defined.
    for (const [token, uid] of store.tokens) if (uid === viewer.uid) store.tokens.delete(token);
    store.pushSettings.delete(viewer.uid);
    store.interestTags.delete(viewer.uid);
    return ok(null);
  }),

  http.get(api('/v1/api/user/pushset'), ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return SIGNED_OUT();
    const own = store.pushSettings.get(viewer.uid) ?? {};
    // An option never set counts as 1. The ?? keeps a stored 0: with { at: 0 } saved, at is
    // reported as 0 and the other six as 1.
    return ok(Object.fromEntries(PUSH_KEYS.map((key) => [key, own[key] ?? 1])));
  }),

  http.post(api('/v1/api/user/updatepushset'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return SIGNED_OUT();
    const entries = Object.entries(await bodyOf(request));
    // Exactly one option per request: an empty body is refused just like one with two keys.
    if (entries.length !== 1) return fail('参数错误');
    const [[key, value]] = entries;
    if (!(PUSH_KEYS as readonly string[]).includes(key) || (value !== 0 && value !== 1)) {
      return fail('参数错误');
    }
    // Spreading the earlier settings keeps the other options; for a first change there is nothing
    // to spread and the result holds this key alone.
    store.pushSettings.set(viewer.uid, { ...store.pushSettings.get(viewer.uid), [key]: value });
    return ok(null);
  }),

  http.post(api('/v1/api/user/feedback'), async ({ request }) => {
    const { question, screenshot } = await bodyOf(request);
    if (!isText(question) || question === '') return fail('请填写问题说明');
    // The screenshot list is required but may be empty; nine entries are the most accepted.
    if (!Array.isArray(screenshot) || !screenshot.every(isText) || screenshot.length > 9) {
      return fail('截图不正确');
    }
    // Feedback from a signed-out user is kept with a null uid.
    store.feedback.push({ uid: userOfRequest(request)?.uid ?? null, question, screenshot });
    return ok(null);
  }),

  http.get(api('/v1/api/user/tag_list'), () => ok({ data: interestCategoriesJson() })),

  http.post(api('/v1/api/user/interest_tag'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return SIGNED_OUT();
    const { tags } = await bodyOf(request);
    // An empty list passes and clears the selection.
    if (!Array.isArray(tags) || tags.length > 5 || !tags.every((t) => isInt(t) && INTEREST_IDS.has(t))) {
      return fail('标签不正确');
    }
    // Replaces the earlier selection instead of adding to it, so the limit of five holds for what
    // is stored.
    store.interestTags.set(viewer.uid, tags as number[]);
    return ok(null);
  }),
];
