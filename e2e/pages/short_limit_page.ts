// Test-only page: the real app (with the publish hand-off of the publish
// page) whose HTTP client gives up after "?limit=" ms instead of 15 s, so a
// journey can play an answer that comes after the client's time limit
// without waiting for the real one.
import { HttpUtils } from '../../src/common/network/http_utils';
import './publish_page';

const limit = Number(new URLSearchParams(location.search).get('limit'));
if (Number.isFinite(limit) && limit > 0) HttpUtils.timeout = limit;
