// Draws the root page and the routes pushed above it. Pages below the top page stay mounted
// (hidden), so they keep their state; dialogs and sheets sit over the page beneath them.
import { createContext, Suspense, useContext, useEffect, useRef, type ReactNode } from 'react';
import { platform } from '../platform';
import { useNotifier } from '../services/use_notifier';
import { appNavigator, type Navigator, type Route } from './navigator';

interface RouteScope {
  navigator: Navigator;
  /** Undefined on the root page. */
  route: Route | undefined;
}

const RouteContext = createContext<RouteScope>({ navigator: appNavigator, route: undefined });

export function useNavigator(): Navigator {
  return useContext(RouteContext).navigator;
}

/** The route the calling screen is on (undefined on the root page). */
export function useRoute(): Route | undefined {
  return useContext(RouteContext).route;
}

/** Takes over the system back action while the calling screen's route is on top. */
export function usePopScope(onBack: () => void): void {
  const { navigator, route } = useContext(RouteContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const handler = () => latest.current();
    if (route) route.popScope = handler;
    else navigator.rootPopScope = handler;
    return () => {
      if (route) {
        if (route.popScope === handler) route.popScope = undefined;
      } else if (navigator.rootPopScope === handler) {
        navigator.rootPopScope = undefined;
      }
    };
  }, [navigator, route]);
}

/** The navigators whose hosts are on screen, the latest mounted last (hosts drawn inside another's root page excepted). */
const mountedHosts: Navigator[] = [];

/** The stack on whose root page the calling component is drawn. */
const OuterStackContext = createContext<Navigator | undefined>(undefined);

/**
 * The system back action as the device delivers it: to the stack on screen (the browser handle
 * uses this, a browser tab having no back button).
 */
export function systemBack(): void {
  mountedHosts.at(-1)?.handleBack();
}

/**
 * Draws a stack. A host drawn on another stack's root page (the unlock page's own stack, beneath
 * the pages kept above it) gets the back action from that stack once nothing is above its root.
 */
export function NavigatorHost({ navigator = appNavigator, home }: { navigator?: Navigator; home: ReactNode }) {
  useNotifier(navigator);
  const outer = useContext(OuterStackContext);
  useEffect(() => {
    if (outer) {
      const handler = () => navigator.handleBack();
      outer.rootPopScope = handler;
      return () => {
        if (outer.rootPopScope === handler) outer.rootPopScope = undefined;
      };
    }
    mountedHosts.push(navigator);
    const unsubscribe = platform().device.onBackButton(() => navigator.handleBack());
    return () => {
      unsubscribe();
      mountedHosts.splice(mountedHosts.lastIndexOf(navigator), 1);
    };
  }, [navigator, outer]);

  const routes = navigator.routes;
  const lastPage = routes.findLastIndex((r) => r.kind === 'page');
  return (
    <div className="app-navigator">
      <RouteContext.Provider value={{ navigator, route: undefined }}>
        <OuterStackContext.Provider value={navigator}>
          <div className="app-route app-route--page" data-covered={lastPage >= 0 || undefined}>
            {home}
          </div>
        </OuterStackContext.Provider>
      </RouteContext.Provider>
      {routes.map((route, i) => (
        <RouteContext.Provider key={route.id} value={{ navigator, route }}>
          <RouteView route={route} navigator={navigator} covered={i < lastPage} />
        </RouteContext.Provider>
      ))}
    </div>
  );
}

function RouteView({ route, navigator, covered }: { route: Route; navigator: Navigator; covered: boolean }) {
  if (route.kind === 'page') {
    return (
      <div className="app-route app-route--page app-route--pushed" data-covered={covered || undefined}>
        <Suspense fallback={<div className="app-page" />}>{route.element}</Suspense>
      </div>
    );
  }
  return (
    <div className={`app-route app-route--${route.kind}`} data-covered={covered || undefined}>
      <Barrier onTap={() => route.barrierDismissible && (route.popScope ? route.popScope() : navigator.popRoute(route.id))} />
      <div className={`app-route__${route.kind}`} role="dialog" aria-modal="true">
        <Suspense fallback={null}>{route.element}</Suspense>
      </div>
    </div>
  );
}

/**
 * The dimmed area around a dialog or sheet. Only a tap that also began on it counts: the release
 * of the long press that opened a dialog lands here too, and must not close it at once. A route
 * that takes over the back action (a dialog whose action is running) decides about this tap too.
 */
function Barrier({ onTap }: { onTap: () => void }) {
  const pressed = useRef(false);
  return (
    <div
      className="app-route__barrier"
      onPointerDown={() => (pressed.current = true)}
      onClick={() => {
        if (pressed.current) onTap();
        pressed.current = false;
      }}
    />
  );
}
