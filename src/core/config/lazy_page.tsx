import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appPrint } from '../utils/printer';
import { MessageForLoadPage, RetryFrame, type RetryProps } from '../widgets/states/retry_frame';
import type { LoadingProps } from '../widgets/states/loading';
import { RETRY } from '../widgets/states/state_rules';
import { G, Path, Svg } from '../widgets/vector/svg_elements';
import { LazyModule } from './lazy_module';
import type { PageRoute } from './page_routes';
import { AppColors, useAppTheme } from './themes';

/** Shown where a page's code could not be fetched. */
export const LAZY_PAGE_FAILED_TEXT = 'این بخش بارگیری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

/** A load still running after this long is shown as failed, with the retry; it may still arrive meanwhile. */
export const LAZY_PAGE_SLOW_MS = 20_000;

export { LazyModule };

/** A page whose code is fetched when it is first shown, or earlier through `module.prefetch()`. */
export type LazyPage<P extends object> = ComponentType<P> & { readonly module: LazyModule<ComponentType<P>> };

/** A piece of code being fetched: the module once it is there, whether to show the failure, and its retry. */
export interface OnDemandState<M> {
  module: M | null;
  failed: boolean;
  retry: () => void;
}

/**
 * Loads a piece of code from the first draw: `failed` once the load has failed or is still not done after a
 * while (it may still come), and `retry` asks again. `name` names the piece in the log.
 */
export function useOnDemand<M>(part: LazyModule<M>, name: string): OnDemandState<M> {
  const [module, setModule] = useState<M | null>(() => part.loaded ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module != null) return;
    let live = true;
    const slow = setTimeout(() => {
      if (live) setFailed(true);
    }, LAZY_PAGE_SLOW_MS);
    part.load().then(
      (loaded) => {
        if (!live) return;
        setFailed(false);
        setModule(() => loaded);
      },
      (error: unknown) => {
        appPrint(`${name}: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      clearTimeout(slow);
    };
  }, [part, name, module, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { module, failed, retry };
}

export interface LazyPageOptions {
  /**
   * Nothing in place of the spinner while the code comes: for a route over the page below it, whose opener has
   * the code already, so that it comes at once.
   */
  quiet?: boolean;
}

/**
 * A page loaded by `load` (typically `() => import('./page').then((m) => m.Page)`): a spinner while it comes,
 * the page once it is there, and a Persian message with a retry when it could not be fetched.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  { quiet = false }: LazyPageOptions = {},
): LazyPage<P> {
  const module = new LazyModule(load);
  function Lazy(props: P) {
    const { module: Page, failed, retry } = useOnDemand(module, name);
    if (Page != null) return <Page {...props} />;
    if (failed) return <LazyPageFailure name={name} onRetry={retry} />;
    return quiet ? null : <LazyPageLoading name={name} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { module });
}

/** A route whose page comes from `load`; `name` names it in test ids and the log. */
export function lazyRoute<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  route: Omit<PageRoute, 'component'> = {},
): PageRoute & { component: LazyPage<P> } {
  return { ...route, component: lazyPage(load, name) };
}

// The kit's spinner and retry button bring drawing and animation code that the first page does not need: they
// come in a chunk of their own, fetched after the first frame, or at once by the first view that waits.
const loadStates = new LazyModule(() => import('../widgets/states/loading'));

/** Fetches the spinner and the retry button ahead of the first view that waits for a piece. */
export function prefetchLoadStates(): void {
  loadStates.prefetch();
}

/** The kit's spinner once its code is there; the room it stands in stays empty until then. */
export function LoadStateSpinner(props: LoadingProps) {
  const { module } = useOnDemand(loadStates, 'load states');
  return module == null ? null : <module.Loading {...props} />;
}

/**
 * The kit's retry button. Until its code is there, and when it cannot be fetched (the network went after the first
 * script), a plain one of the same size and icon stands in, so that a failed load always offers its retry.
 */
export function LoadStateRetry({ onTap, ...props }: RetryProps) {
  const { module, retry } = useOnDemand(loadStates, 'load states');
  if (module != null) return <module.Retry onTap={onTap} {...props} />;
  return (
    <PlainRetry
      {...props}
      onTap={() => {
        retry();
        onTap();
      }}
    />
  );
}

const REFRESH_ICON = ['M20 12a8 8 0 1 1-2.3-5.7', 'M20 4v5h-5'] as const;

function PlainRetry(props: RetryProps) {
  return (
    <RetryFrame {...props}>
      <Svg width={RETRY.content} height={RETRY.content} viewBox="0 0 24 24">
        <G
          fill="none"
          stroke={AppColors.css(AppColors.ink)}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {REFRESH_ICON.map((d) => (
            <Path key={d} d={d} />
          ))}
        </G>
      </Svg>
    </RetryFrame>
  );
}

function LazyPageLoading({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={`lazy.${name}.loading`}
      style={[styles.page, { backgroundColor: AppColors.css(theme.scaffoldBackgroundColor) }]}
    >
      <LoadStateSpinner testID={`lazy.${name}.spinner`} hasShadow />
    </View>
  );
}

/** A piece's code could not be fetched: the Persian message and its retry. */
export function LazyPageFailure({ name, onRetry }: { name: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      testID={`lazy.${name}.failed`}
      style={[styles.page, { backgroundColor: AppColors.css(theme.scaffoldBackgroundColor) }]}
    >
      <View style={styles.failure}>
        <MessageForLoadPage message={LAZY_PAGE_FAILED_TEXT} />
        <LoadStateRetry testID={`lazy.${name}.retry`} onTap={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', paddingHorizontal: 32 },
});
