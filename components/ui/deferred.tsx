import type { ComponentType } from 'react';

/**
 * A component whose module runs when it is first drawn, not when the file naming it loads.
 * The production bundle keeps an import at the top of its file whenever the imported module
 * reaches a platform module (nearly all of ours do), so whatever a start-up file imports runs
 * at start unless the import is put off like this.
 */
export function deferred<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function Deferred(props: P) {
    loaded ??= load();
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  return Deferred;
}
