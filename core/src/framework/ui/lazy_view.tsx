import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import type { LazyModule } from '@core/framework/tool/lazy_module';

/**
 * A view whose code is in a lazy module: once the module is there it draws the real view at
 * once; before that it draws `placeholder`, which should look like the real view's own first frame
 * (its loading state), so that nothing flashes or moves when the code arrives. The module is
 * asked for when the view is first drawn; a failed load keeps the placeholder and is tried again
 * the next time the view is built.
 */
export function lazyView<M, P extends object>(module: LazyModule<M>, pick: (m: M) => ComponentType<P>, placeholder: (props: P) => ReactNode): ComponentType<P> {
  function LazyView(props: P) {
    const [loaded, setLoaded] = useState<M | undefined>(() => module.loaded());
    const ready = loaded ?? module.loaded();
    useEffect(() => {
      if (ready) return;
      let live = true;
      module.get().then(
        (m) => {
          if (live) setLoaded(() => m);
        },
        (error: unknown) => fprint(`lazyView failed to load: ${String(error)}`),
      );
      return () => {
        live = false;
      };
    }, [ready]);
    if (!ready) return <>{placeholder(props)}</>;
    const View = pick(ready);
    return <View {...props} />;
  }
  return LazyView;
}
