import { type ReactNode, useState } from 'react';
import { Controller } from './common/mixin/controller';
import { useController } from './common/mixin/use_controller';
import { DeviceUtils } from './common/utils/device_utils';
import { Utils } from './common/utils/utils';
import { AppConfig } from './config/app_config';
import { CustomTovrinBinding } from './platform/host_binding';
import { HostContainerView } from './platform/host_container_view';
import { prefs } from './platform/preferences';
import { ScreenUtilInit } from './platform/screen_util';
import { readWebDeepLink } from './platform/web_deep_link';
import { PagesRouter } from './router/pages_router';
import { RouteNames } from './router/route_names';
import type { PageRoute, RouteSettings } from './router/route_types';

export const APP_TITLE = '锦衫集';
export const FONT_FAMILY = 'sourcehansans';
export const DESIGN_SIZE: [number, number] = [750, 1624];
/** The host opens the main page first. */
export const FIRST_PAGE = RouteNames.mainPage;

/** The root's state: start-up steps and the route factory. */
export class _MyAppState extends Controller<Record<string, never>> {
  /** Settles when the start-up preference read is done. */
  firstRunRead: Promise<void> = Promise.resolve();

  constructor() {
    super({});
  }

  override initState(): void {
    AppConfig.initAppInit();
    this.firstRunRead = this.readFirstRun();
  }

  private async readFirstRun(): Promise<void> {
    try {
      const notFirstRun = await prefs.get('isNotFristRun');
      if (notFirstRun === undefined) return;
      Utils.printInfo(`fristRun:${notFirstRun}`);
      DeviceUtils.getInstance();
    } catch (e) {
      // An unreadable store means no consent on record: the main page asks again.
      Utils.printInfo(e);
    }
  }

  /** Exact, case-sensitive lookup; a name the table lacks has no route here. */
  readonly routeFactory = (settings: RouteSettings, uniqueId?: string): PageRoute | null => {
    const builder = PagesRouter.routerMap.get(settings.name);
    return builder ? builder(settings, uniqueId) : null;
  };

  /** The one app shell around the whole page stack. */
  readonly mainAppBuilder = (pages: ReactNode): ReactNode => (
    <div className="app-shell" style={{ fontFamily: `${FONT_FAMILY}, var(--cjk-sans)` }}>
      {pages}
    </div>
  );

  override dispose(): void {
    Utils.printInfo('main--->dispose');
  }
}

/** A browser opened at "#/route?…" starts the main page with that deep link, once. */
export function takeWebDeepLink(isOwnRoute: (name: string) => boolean) {
  if (typeof location === 'undefined' || location.hash === '') return {};
  // Not decoded here: the query's own parsing decodes each value once, and a
  // stray "%" in a typed-in link must not stop the app from starting.
  const args = readWebDeepLink(location.hash, isOwnRoute);
  history.replaceState(history.state, '', location.pathname + location.search);
  return args;
}

export function MyApp() {
  const state = useController(() => new _MyAppState());
  const { container } = CustomTovrinBinding.instance;
  container.setRouteFactory(state.routeFactory);
  const [firstArgs] = useState(() => takeWebDeepLink((name) => container.isOwnRoute(name)));
  if (typeof document !== 'undefined') document.title = APP_TITLE;
  return (
    <ScreenUtilInit designSize={DESIGN_SIZE}>
      {state.mainAppBuilder(
        <HostContainerView container={container} initialRoute={FIRST_PAGE} initialArguments={firstArgs} />,
      )}
    </ScreenUtilInit>
  );
}
