// Imports here carry their .ts extension: the Vite config loads this folder directly.
// Request handlers of the fixture back-end. One list serves the dev and preview
// servers (over HTTP) and the unit tests (in process).
import { HttpResponse, http } from 'msw';
import { api } from './envelope.ts';
import { atUserHandlers } from './handlers/at_user.ts';
import { followFeedHandlers } from './handlers/follow_feed.ts';
import { homeHandlers } from './handlers/home.ts';
import { loginHandlers } from './handlers/login.ts';
import { mainHandlers } from './handlers/main.ts';
import { ossHandlers } from './handlers/oss.ts';
import { shareHandlers } from './handlers/share.ts';
import { fixtureSvg } from './images.ts';
import { store } from './store.ts';

// The object-storage bucket: uploaded bytes come back as they went in, any
// other name is a picture drawn from the name.
const objectHandlers = [
  http.get(api('/oss/*'), ({ request }) => {
    const key = decodeURIComponent(new URL(request.url).pathname.replace(/^\/oss\//, ''));
    const uploaded = store.objects.get(key);
    if (uploaded) {
      return new HttpResponse(uploaded.body, { headers: { 'Content-Type': uploaded.contentType } });
    }
    if (!/\.svg$/i.test(key)) return new HttpResponse(null, { status: 404 });
    const name = key.split('/').pop() ?? key;
    return new HttpResponse(fixtureSvg(name), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    });
  }),
];

export const handlers = [
  ...mainHandlers,
  ...objectHandlers,
  ...ossHandlers,
  ...loginHandlers,
  ...atUserHandlers,
  ...shareHandlers,
  ...followFeedHandlers,
  ...homeHandlers,
];
