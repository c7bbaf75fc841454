import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier } from './change_notifier';

/** A controller's class, the key it is looked up by. */
export type ControllerType<T> = abstract new (...args: never[]) => T;

export interface ProviderEntry<T = unknown> {
  readonly type: ControllerType<T>;
  readonly create: () => T;
  /** Whether views that look it up redraw when it notifies. */
  readonly listen: boolean;
}

/** One entry of a provider list: `create` runs at the first lookup of `type` that reaches this entry. */
export function appProvider<T>(type: ControllerType<T>, create: () => T, listen = true): ProviderEntry<T> {
  return { type, create, listen };
}

export class ProviderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No provider of ${typeName} above this view`);
    this.name = 'ProviderNotFoundError';
  }
}

interface Found<T> {
  controller: T;
  listen: boolean;
}

interface Slot {
  entry: ProviderEntry;
  created: boolean;
  controller: unknown;
}

/** One level of providers; a lookup that finds nothing here asks the level above. */
export class ProviderScope {
  private readonly slots = new Map<ControllerType<unknown>, Slot>();

  constructor(
    entries: readonly ProviderEntry[],
    private readonly parent: ProviderScope | null = null,
  ) {
    for (const entry of entries) this.slots.set(entry.type, { entry, created: false, controller: undefined });
  }

  find<T>(type: ControllerType<T>): Found<T> | null {
    const slot = this.slots.get(type);
    if (slot == null) return this.parent?.find(type) ?? null;
    if (!slot.created) {
      slot.controller = slot.entry.create();
      slot.created = true;
    }
    return { controller: slot.controller as T, listen: slot.entry.listen };
  }

  /** Whether this level has made its controller of `type` yet. */
  created(type: ControllerType<unknown>): boolean {
    return this.slots.get(type)?.created ?? false;
  }
}

const ScopeContext = createContext<ProviderScope | null>(null);

/** The app-wide controllers: `register` fills the list, the root puts it above every page. */
export class MultiAppProvider {
  private static readonly entries: ProviderEntry[] = [];
  private static root: ProviderScope | null = null;

  /** Adds entries at the end of the list; an entry for a type already listed takes that one's place. */
  static register(...entries: ProviderEntry[]): void {
    for (const entry of entries) {
      const at = MultiAppProvider.entries.findIndex((e) => e.type === entry.type);
      if (at >= 0) MultiAppProvider.entries[at] = entry;
      else MultiAppProvider.entries.push(entry);
    }
  }

  /** A new list of the registered entries, in their order. */
  static get providers(): ProviderEntry[] {
    return [...MultiAppProvider.entries];
  }

  /** The app-wide controller of `type`, for code without a view (notification taps); null before the root. */
  static read<T>(type: ControllerType<T>): T | null {
    return MultiAppProvider.root?.find(type)?.controller ?? null;
  }

  /** The root's scope, recorded by the outermost `MultiProvider`. */
  static setRootScope(scope: ProviderScope): void {
    MultiAppProvider.root = scope;
  }
}

export interface MultiProviderProps {
  providers: readonly ProviderEntry[];
  children?: ReactNode;
}

/** Puts a list of providers above its children; the nearest provider of a type wins. */
export function MultiProvider({ providers, children }: MultiProviderProps) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => {
    const made = new ProviderScope(providers, parent);
    if (parent == null) MultiAppProvider.setRootScope(made);
    return made;
  });
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export interface ControllerProviderProps<T> {
  type: ControllerType<T>;
  create: () => T;
  listen?: boolean;
  children?: ReactNode;
}

/** A page's own controller: made with the page, disposed with it, hiding any provider of its type above. */
export function ControllerProvider<T>({ type, create, listen = true, children }: ControllerProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new ProviderScope([appProvider(type, create, listen)], parent));
  useEffect(
    () => () => {
      if (!scope.created(type)) return;
      const controller = scope.find(type)?.controller as { dispose?: () => void } | undefined;
      controller?.dispose?.();
    },
    [scope, type],
  );
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

const noSubscription = () => () => {};

/**
 * The nearest controller of `type` above the calling view. The view redraws when it notifies, unless its
 * provider does not listen or `listen` is false.
 */
export function useController<T>(type: ControllerType<T>, options: { listen?: boolean } = {}): T {
  const found = useContext(ScopeContext)?.find(type) ?? null;
  const listen = options.listen ?? found?.listen ?? false;
  const notifier = listen && found?.controller instanceof ChangeNotifier ? found.controller : null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (notifier == null) return noSubscription();
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = useCallback(() => notifier?.version ?? 0, [notifier]);
  useSyncExternalStore(subscribe, version, version);
  if (found == null) throw new ProviderNotFoundError(type.name);
  return found.controller;
}
