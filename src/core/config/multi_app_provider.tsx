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

/**
 * A place in the app-wide list for a controller whose class comes with code loaded later: it keeps the
 * controller's position in the list from the start, and takes its entry when that code has loaded.
 */
export class ProviderPlace {
  private entry: ProviderEntry | null = null;

  constructor(readonly name: string) {}

  get filled(): ProviderEntry | null {
    return this.entry;
  }

  /** The class it was filled with; null before. */
  get type(): ControllerType<unknown> | null {
    return this.entry?.type ?? null;
  }

  /** Gives the place its entry; a second call with the same type changes nothing. */
  fill<T>(entry: ProviderEntry<T>): void {
    if (this.entry?.type === entry.type) return;
    // Another class here would leave a controller already made orphaned.
    if (this.entry != null) throw new Error(`The place of ${this.name} is already taken`);
    this.entry = entry as ProviderEntry;
  }
}

export type ProviderListItem = ProviderEntry | ProviderPlace;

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
  /** Places not looked up yet; filled ones move into `slots` at their first lookup. */
  private readonly places: ProviderPlace[] = [];

  constructor(
    entries: readonly ProviderListItem[],
    private readonly parent: ProviderScope | null = null,
  ) {
    for (const entry of entries) {
      if (entry instanceof ProviderPlace) this.places.push(entry);
      else this.slots.set(entry.type, { entry, created: false, controller: undefined });
    }
  }

  find<T>(type: ControllerType<T>): Found<T> | null {
    const slot = this.slots.get(type) ?? this.claimPlace(type);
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

  private claimPlace(type: ControllerType<unknown>): Slot | null {
    const at = this.places.findIndex((place) => place.type === type);
    const entry = at < 0 ? null : this.places[at]!.filled!;
    if (entry == null) return null;
    this.places.splice(at, 1);
    const slot: Slot = { entry, created: false, controller: undefined };
    this.slots.set(type, slot);
    return slot;
  }
}

const ScopeContext = createContext<ProviderScope | null>(null);

/** The app-wide controllers: `register` fills the list, the root puts it above every page. */
export class MultiAppProvider {
  private static readonly entries: ProviderListItem[] = [];
  private static root: ProviderScope | null = null;

  /**
   * Adds entries at the end of the list; an entry for a type already listed takes that one's place, and so does
   * an entry for the type a place was filled with. A place listed again stays where it is.
   */
  static register(...entries: ProviderListItem[]): void {
    for (const entry of entries) {
      const at = MultiAppProvider.entries.findIndex((e) => sameListItem(e, entry));
      if (at >= 0) MultiAppProvider.entries[at] = entry;
      else MultiAppProvider.entries.push(entry);
    }
  }

  /** A new list of the registered entries, in their order. */
  static get providers(): ProviderListItem[] {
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

function sameListItem(listed: ProviderListItem, entry: ProviderListItem): boolean {
  return listed === entry || (listed.type != null && listed.type === entry.type);
}

export interface MultiProviderProps {
  providers: readonly ProviderListItem[];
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
