import { type ReactElement, useSyncExternalStore } from 'react';

import { runBlock } from './app';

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
  return useSyncExternalStore(subscribe, currentRoot, currentRoot);
}

/** The entry of the Iranian-market build. */
export async function main(): Promise<void> {
  await runBlock(showRoot);
}
