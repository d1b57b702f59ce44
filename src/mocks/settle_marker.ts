// The marker path unit tests send to settle the requests before it
// (`settleRequests` in src/test_support/settle.ts); request logs leave it out.
export const SETTLE_MARKER_PATH = '/v1/api/test/settle';
