// The skin-test reports of the signed-in user: the history (newest first, in
// one answer), one report's detail and deleting a report. Each answers only
// its owner's reports; a signed-out visitor gets code 401 with "message" null.
import { http } from 'msw';
import { bucketAddress } from '../addresses.ts';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import type { FixtureSkinReport } from '../skin_reports.ts';
import { store } from '../store.ts';
import { userOfRequest } from './login.ts';

const SIGNED_OUT = '请先登录';

function ownReport(uid: number, skinid: unknown): FixtureSkinReport | undefined {
  if (typeof skinid !== 'number' || !Number.isInteger(skinid)) return undefined;
  return store.skinReports.find((r) => r.id === skinid && r.uid === uid);
}

/** The measured aspects an entry of the history lists beside its score. */
const FIELDS = ['health', 'smooth', 'clean', 'young', 'dryoil', 'sensitive'];

export const skinHandlers = [
  http.post(api('/v1/api/skin/hislist'), ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return fail(SIGNED_OUT, 401);
    const origin = new URL(request.url).origin;
    const history = store.skinReports
      .filter((r) => r.uid === viewer.uid)
      .sort((a, b) => b.createtime - a.createtime)
      .map((r) => ({
        id: r.id,
        image: bucketAddress(origin, r.image),
        score: (r.summary.scores as { avg: number }).avg,
        fields: FIELDS,
        createtime: r.createtime,
      }));
    return ok(history);
  }),

  http.post(api('/v1/api/skin/hisdetail'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return fail(SIGNED_OUT, 401);
    const report = ownReport(viewer.uid, (await bodyOf(request)).skinid);
    if (!report) return fail('报告不存在', 404);
    const origin = new URL(request.url).origin;
    return ok({
      image: bucketAddress(origin, report.image),
      summary: report.summary,
      problems: report.problems,
    });
  }),

  http.post(api('/v1/api/skin/deldetail'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return fail(SIGNED_OUT, 401);
    const report = ownReport(viewer.uid, (await bodyOf(request)).skinid);
    if (!report) return fail('报告不存在', 404);
    store.skinReports = store.skinReports.filter((r) => r !== report);
    return ok(null);
  }),
];
