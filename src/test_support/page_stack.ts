// Test support: the app's page stack without pages, over a host whose album
// answers what the test chose, and the upload client against the fixture bucket.

import { OSSClient } from '../common/network/oss/client';
import { Credentials } from '../common/network/oss/credentials';
import { FIXTURE_OSS } from '../mocks/handlers/oss';
import { CustomTovrinBinding } from '../platform/host_binding';
import { NoNativePages } from '../platform/host_bridge';
import { MediaStore } from '../platform/media_store';
import { RouteNames } from '../router/route_names';
import type { PageRoute, RouteArguments } from '../router/route_types';

/** A host whose native pages answer `answers[name]` (undefined: cancelled). */
export class ScriptedHost extends NoNativePages {
  readonly answers = new Map<string, unknown>();

  override async openNativePage(name: string, args: RouteArguments): Promise<unknown> {
    await super.openNativePage(name, args);
    return this.answers.get(name);
  }
}

const host = new ScriptedHost();
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };

/**
 * The binding's container with every page name known and "/mainPage" at the
 * bottom, emptied down to it; the host's answers and record are cleared.
 */
export function pageStackForTest() {
  const { container } = CustomTovrinBinding.ensureInitialized(host);
  container.setRouteFactory((settings) => (settings.name.startsWith('/') ? route : null));
  if (container.stack.length === 0) container.start(RouteNames.mainPage);
  while (container.pop()) {
    // back to the first page
  }
  host.answers.clear();
  host.opened.length = 0;
  return { container, host, names: () => container.stack.map((e) => e.name) };
}

/** The upload client on the fixture bucket, and picked files kept in memory. */
export function withUploadsForTest(): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: a store switch, not a React hook
  MediaStore.useMemory();
  OSSClient.init(async () => new Credentials(FIXTURE_OSS.accessKeyId, FIXTURE_OSS.accessKeySecret), {
    endpoint: '',
    bucket: FIXTURE_OSS.bucket,
  });
}

/** An album answer of these local files, as the host's album page gives it. */
export async function albumAnswerOf(count: number, extra: RouteArguments = {}): Promise<RouteArguments> {
  const paths = [];
  for (let i = 0; i < count; i++) {
    paths.push(
      await MediaStore.save(
        new Blob([new Uint8Array([0xff, 0xd8, 0xff, i])], { type: 'image/jpeg' }),
        `p${i}.jpg`,
      ),
    );
  }
  return {
    feedback_paths: JSON.stringify(paths.map((path, index) => ({ path, index, name: `p${index}.jpg` }))),
    ...extra,
  };
}
