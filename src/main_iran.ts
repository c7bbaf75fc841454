import { type ReactElement, useEffect, useSyncExternalStore } from 'react';

import { runBlock } from './app';
import { firstFrameShown } from './core/config/first_frame';

// React Native needs a root component registered before its first native call, long before the run block has
// prepared the services: the host is registered at once and draws the root view from the moment it is handed over.
let rootView: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentRoot = () => rootView;

function showRoot(view: ReactElement): void {
  rootView = view;
  for (const listener of [...listeners]) listener();
}

/** The registered root component: nothing until the run block hands over the root view. */
export function RootHost(): ReactElement | null {
  const root = useSyncExternalStore(subscribe, currentRoot, currentRoot);
  useEffect(() => {
    // The frame after the commit's effects is the first that shows the root view.
    if (root != null) requestAnimationFrame(firstFrameShown);
  }, [root]);
  return root;
}

/** The entry of the Iranian-market build. */
export async function main(): Promise<void> {
  await runBlock(showRoot);
}
