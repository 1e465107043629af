import { startTransition, useEffect, useState } from 'react';

import { createStore } from '../base/store';
import { lazyCode } from '../lib/lazyCode';

export type CodeState<M> =
  { status: 'idle' } | { status: 'loading' } | { status: 'loaded'; module: M } | { status: 'failed' };

/**
 * Code loaded when first wanted (the app's page stack), followed as a state to draw from: after
 * a failure, `load` asks again, so the app can offer to try again.
 */
export function codeLoader<M>(importer: () => Promise<M>) {
  const code = lazyCode(importer);
  const state = createStore<CodeState<M>>({ status: 'idle' });
  const load = () => {
    const now = state.get().status;
    if (now === 'loading' || now === 'loaded') return;
    state.set({ status: 'loading' });
    code.load().then(
      (module) => state.set({ status: 'loaded', module }),
      () => state.set({ status: 'failed' }),
    );
  };
  return {
    load,
    get: state.get,
    /** The script's state; starts loading it once `wanted`. */
    use(wanted: boolean): CodeState<M> {
      // What arrived is drawn as a transition: React draws it in short slices, in tasks of its
      // own after the script's evaluation, so a slow phone's input never waits for both at once.
      const [current, setCurrent] = useState(state.get);
      useEffect(() => {
        const follow = () => startTransition(() => setCurrent(state.get()));
        follow();
        return state.subscribe(follow);
      }, []);
      useEffect(() => {
        if (wanted) load();
      }, [wanted]);
      return current;
    },
  };
}
