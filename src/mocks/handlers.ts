// Imports here carry their .ts extension: the Vite config loads this folder directly.
// Request handlers of the fixture back-end. One list serves the dev and preview
// servers (over HTTP) and the unit tests (in process).
import { HttpResponse, http } from 'msw';
import { clipOfKey, clipResponse } from './clips.ts';
import { api } from './envelope.ts';
import { faultHandlers } from './fault.ts';
import { atUserHandlers } from './handlers/at_user.ts';
import { chatHandlers } from './handlers/chat.ts';
import { cityHandlers } from './handlers/city.ts';
import { coinHandlers } from './handlers/coin.ts';
import { contentDetailHandlers } from './handlers/content_detail.ts';
import { discoveryHandlers } from './handlers/discovery.ts';
import { followHandlers } from './handlers/follow.ts';
import { followFeedHandlers } from './handlers/follow_feed.ts';
import { featuredWorks, homeHandlers } from './handlers/home.ts';
import { loginHandlers } from './handlers/login.ts';
import { mainHandlers } from './handlers/main.ts';
import { messageHandlers } from './handlers/message.ts';
import { ossHandlers } from './handlers/oss.ts';
import { profileHandlers } from './handlers/profile.ts';
import { publishHandlers } from './handlers/publish.ts';
import { publishPickerHandlers } from './handlers/publish_pickers.ts';
import { searchHandlers } from './handlers/search.ts';
import { shareHandlers } from './handlers/share.ts';
import { skinHandlers } from './handlers/skin.ts';
import { topicHandlers } from './handlers/topic.ts';
import { userProfileHandlers } from './handlers/user_profile.ts';
import { videoHandlers } from './handlers/video.ts';
import { weatherHandlers } from './handlers/weather.ts';
import { COVER_WIDTH, fixtureJpeg, fixtureSvg, warmPictures } from './images.ts';
import { store } from './store.ts';

const PICTURE_CACHE = 'public, max-age=3600';
const nameOf = (path: string) => path.split('/').pop() ?? path;

// The object-storage bucket: uploaded bytes come back as they went in, whatever
// the query; any other ".jpg" name is a raster picture drawn from the name (at
// a narrower width on "?w=N"), any ".svg" name a vector one.
const objectHandlers = [
  http.get(api('/oss/*'), ({ request }) => {
    const url = new URL(request.url);
    const key = decodeURIComponent(url.pathname.replace(/^\/oss\//, ''));
    const uploaded = store.objects.get(key);
    if (uploaded) {
      return new HttpResponse(uploaded.body, { headers: { 'Content-Type': uploaded.contentType } });
    }
    const clip = clipOfKey(key);
    if (clip) return clipResponse(clip, request.headers.get('range'));
    const name = nameOf(key);
    // The fixed pictures under "zuvo/template/" that are named ".png" are drawn as vector ones too.
    if (/\.svg$/i.test(key) || /^zuvo\/template\/[\w-]+\.png$/i.test(key)) {
      return new HttpResponse(fixtureSvg(name), {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': PICTURE_CACHE },
      });
    }
    if (!/\.jpe?g$/i.test(key)) return new HttpResponse(null, { status: 404 });
    const asked = url.searchParams.get('w');
    if (asked !== null && !/^[1-9]\d{0,3}$/.test(asked)) return new HttpResponse(null, { status: 400 });
    const jpeg = fixtureJpeg(name, asked === null ? undefined : Number(asked));
    if (!jpeg) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(jpeg, {
      headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': PICTURE_CACHE },
    });
  }),
];

/**
 * Draws what the home tab shows first (the banners, the feed's covers at the
 * card width, the authors' avatars) in the background, so the first visit of
 * a fresh server does not wait on the encoder.
 */
export function warmHomePictures(draw?: (name: string, width?: number) => unknown): void {
  const drawn = (path: string) => /\.jpe?g$/i.test(path) && !/^https?:\/\//.test(path);
  warmPictures(
    [
      ...store.banners.filter((b) => drawn(b.image)).map((b) => [nameOf(b.image)] as const),
      ...featuredWorks()
        .filter((w) => drawn(w.headimage.url))
        .map((w) => [nameOf(w.headimage.url), COVER_WIDTH] as const),
      ...store.users.filter((u) => drawn(u.avatar)).map((u) => [u.avatar] as const),
    ],
    draw,
  );
}

const appHandlers = [
  ...mainHandlers,
  ...objectHandlers,
  ...ossHandlers,
  ...loginHandlers,
  ...atUserHandlers,
  ...shareHandlers,
  ...publishHandlers,
  ...publishPickerHandlers,
  ...chatHandlers,
  ...followFeedHandlers,
  ...homeHandlers,
  ...searchHandlers,
  ...cityHandlers,
  ...followHandlers,
  ...topicHandlers,
  ...profileHandlers,
  ...skinHandlers,
  ...weatherHandlers,
  ...coinHandlers,
  ...contentDetailHandlers,
  ...messageHandlers,
  ...userProfileHandlers,
  ...videoHandlers,
  ...discoveryHandlers,
];

// The fault mode goes first: it answers a fault or lets the request through.
export const handlers = [...faultHandlers(() => appHandlers), ...appHandlers];
