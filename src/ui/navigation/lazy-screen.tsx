import { createElement, use, type ComponentType } from 'react';
import { loadOnce } from '../../lib/load-once';

const failuresToForget = new Set<() => void>();

/** A failed screen is to be drawn again (`LoadBoundary`): its code loads anew when it is. */
export function forgetFailedScreenLoads(): void {
  for (const forget of failuresToForget) forget();
}

/**
 * A component whose code loads when it is first drawn, as `React.lazy`'s, but whose failed
 * load is tried again once the boundary that reported it draws it again: `React.lazy` keeps
 * the failure for good. It suspends while loading.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = loadOnce(load);
  failuresToForget.add(code.forgetFailure);
  function LazyScreen(props: P) {
    return createElement(code.loaded() ?? use(code.current()), props);
  }
  return LazyScreen;
}
