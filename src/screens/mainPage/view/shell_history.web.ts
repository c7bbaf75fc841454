import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { RoutePaths } from '../../../core/config/route_names';
import { appPrint } from '../../../core/utils/printer';
import type { ShellHistoryOptions } from './shell_history';

// The browser's back button walks the shell as the phone's does. Above the main page's own history entry the shell
// keeps one entry per back press it would take ("shell entries"). They carry the navigator's id of that entry, so
// the navigator takes them all for the main page, plus their depth under MARK. A pop from one of them to another is
// the shell's: it is kept from the navigator and handled as a back press. Every other pop (a sheet or page above
// the main page closing) goes on to the navigator untouched.

const MARK = '__korvexShell';
const MAIN_PATH = '/' + RoutePaths.MainPage;
/** Waits for the navigator to write the main page's entry after the page appears. */
const CAPTURE_ATTEMPTS = 20;
const CAPTURE_RETRY_MS = 50;
/** A traversal that has not arrived by then never will (nothing to go back to). */
const TRAVERSAL_MS = 1000;

type EntryState = { id?: unknown; [MARK]?: unknown } | null;

const entryState = (): EntryState => (window.history.state ?? null) as EntryState;
const idOf = (state: EntryState): string | null => (typeof state?.id === 'string' ? state.id : null);
function depthOf(state: EntryState): number {
  const depth = state?.[MARK];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

class Shell {
  /** The navigator's id of the main page's entry, once the navigator has written it. */
  mainId: string | null = null;
  /** The depth of the browser's current entry when it is one of this shell's. */
  tracked = 0;
  leaving = false;
  depth: () => number = () => 0;
  onBack: () => Promise<boolean> = async () => false;

  use(options: ShellHistoryOptions): void {
    this.depth = options.depth;
    this.onBack = options.onBack;
  }
}

const live = new Set<Shell>();
/** The shell of the focused main page. */
let active: Shell | null = null;
/** The landing of a traversal the shell made itself, which the navigator must not see. */
let quiet: { id: string; depth: number; then?: () => void } | null = null;

function goBackQuietly(id: string, depth: number, steps: number, then?: () => void): void {
  const expected = { id, depth, then };
  quiet = expected;
  window.history.go(-steps);
  setTimeout(() => {
    if (quiet !== expected) return;
    quiet = null;
    if (active != null) scheduleSync(active);
  }, TRAVERSAL_MS);
}

/** Brings the shell entries above the main page's entry to the shell's depth. */
function sync(shell: Shell): void {
  if (shell !== active || shell.leaving || quiet != null) return;
  const state = entryState();
  const id = idOf(state);
  if (shell.mainId == null) {
    // Until the navigator has written the page's own entry, the current one belongs to the page before.
    if (id == null || window.location.pathname.replace(/\/+$/, '') !== MAIN_PATH) return;
    shell.mainId = id;
    // After a reload the browser may stand on an entry of the shell of before: it is taken over as it is.
    shell.tracked = depthOf(state);
  }
  // A sheet or page above the main page has the current entry.
  if (id !== shell.mainId) return;
  const wanted = shell.depth();
  if (wanted > shell.tracked) {
    for (let depth = shell.tracked + 1; depth <= wanted; depth++) {
      window.history.pushState({ id, [MARK]: depth }, '', window.location.href);
    }
    shell.tracked = wanted;
  } else if (wanted < shell.tracked) {
    // The shell went back by itself (an in-page back button): the surplus entries go, unseen by the navigator.
    goBackQuietly(id, wanted, shell.tracked - wanted);
    shell.tracked = wanted;
  }
}

function scheduleSync(shell: Shell, attempt = 0): void {
  // After the navigator's own writes of this turn, which come in microtasks after a change.
  setTimeout(
    () => {
      sync(shell);
      if (shell.mainId == null && shell === active && attempt < CAPTURE_ATTEMPTS)
        scheduleSync(shell, attempt + 1);
    },
    attempt === 0 ? 0 : CAPTURE_RETRY_MS,
  );
}

async function pressBack(shell: Shell, presses: number): Promise<void> {
  for (let press = 0; press < presses; press++) {
    let leave = false;
    try {
      leave = await shell.onBack();
    } catch (error) {
      appPrint('shell back: ' + String(error));
    }
    if (leave) {
      leaveApp(shell);
      return;
    }
  }
  scheduleSync(shell);
}

// Past the main page's entry, where the app came from. With nothing there the browser stays, and so does the shell.
function leaveApp(shell: Shell): void {
  shell.leaving = true;
  window.history.go(-(shell.tracked + 1));
  setTimeout(() => {
    shell.leaving = false;
    if (live.has(shell) && idOf(entryState()) === shell.mainId) scheduleSync(shell);
  }, TRAVERSAL_MS);
}

function onPopState(event: PopStateEvent): void {
  const state = entryState();
  const id = idOf(state);
  const depth = depthOf(state);
  if (quiet != null && id === quiet.id && depth === quiet.depth) {
    event.stopImmediatePropagation();
    const { then } = quiet;
    quiet = null;
    then?.();
    if (active != null) scheduleSync(active);
    return;
  }
  const shell = active;
  if (shell == null || shell.mainId == null || id !== shell.mainId) {
    // A shell entry of a main page that has gone (forward after leaving it): back to the entry below them.
    // With no main page at all (signed out) the pop is the navigator's: its guards decide where it lands.
    const owned = [...live].some((each) => each.mainId == null || each.mainId === id);
    if (id != null && depth > 0 && !owned && live.size > 0) {
      event.stopImmediatePropagation();
      goBackQuietly(id, 0, depth);
    }
    return;
  }
  if (depth === shell.tracked) {
    // The navigator's own way back onto the shell's top entry, from a sheet or page above the main page.
    scheduleSync(shell);
    return;
  }
  event.stopImmediatePropagation();
  const presses = shell.tracked - depth;
  shell.tracked = depth;
  // Forward into entries the shell has since gone back from: back to where the shell is.
  if (presses < 0) sync(shell);
  else void pressBack(shell, presses);
}

// The navigator rewrites the entry it stands on with its id alone; a shell entry must stay one.
function keepMarksOnReplace(): void {
  const replace = window.history.replaceState.bind(window.history);
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const current = entryState();
    const depth = depthOf(current);
    const given = data as EntryState;
    if (
      depth > 0 &&
      given != null &&
      typeof given === 'object' &&
      given.id === idOf(current) &&
      !(MARK in given)
    ) {
      replace({ ...given, [MARK]: depth }, unused, url);
    } else {
      replace(data, unused, url);
    }
  };
}

// Installed when this module loads, before the navigator's container mounts: a capturing listener on window runs
// before the navigator's own and can keep the shell's pops from it.
if (typeof window !== 'undefined' && typeof window.history?.pushState === 'function') {
  window.addEventListener('popstate', onPopState, true);
  keepMarksOnReplace();
}

// A main page that goes away while the browser stands on its shell entries (a sign-out resets to the splash) takes
// them back, and what the navigator wrote on the top one moves to the main page's own entry.
function unwind(shell: Shell): void {
  const mainId = shell.mainId;
  if (mainId == null || shell.leaving) return;
  setTimeout(() => {
    const state = entryState();
    const depth = depthOf(state);
    if (idOf(state) !== mainId || depth === 0) return;
    if ([...live].some((each) => each.mainId == null || each.mainId === mainId)) return;
    const { [MARK]: _mark, ...entry } = state ?? {};
    const url = window.location.href;
    goBackQuietly(mainId, 0, depth, () => window.history.replaceState(entry, '', url));
  }, 0);
}

/** Keeps browser history entries in step with the shell while its main page is focused. */
export function useShellHistory(options: ShellHistoryOptions): void {
  const [shell] = useState(() => new Shell());
  useLayoutEffect(() => {
    shell.use(options);
  });
  useEffect(() => {
    live.add(shell);
    return () => {
      live.delete(shell);
      if (active === shell) active = null;
      unwind(shell);
    };
  }, [shell]);
  useFocusEffect(
    useCallback(() => {
      active = shell;
      scheduleSync(shell);
      return () => {
        if (active === shell) active = null;
      };
    }, [shell]),
  );
  // Every build may follow a change of the shell.
  useEffect(() => {
    scheduleSync(shell);
  });
}
