import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { useAppTheme } from '@/theme';

export const SCREEN_LOAD_TEXTS = {
  loading: 'Ekran yükleniyor',
  failed: 'Bu ekran yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.',
  retry: 'Tekrar Dene',
} as const;

/** A module of the app that could not be fetched: a screen's part of the web build, say. */
export class ScreenLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super('A part of the app could not be loaded.');
    this.name = 'ScreenLoadError';
  }
}

/** A component whose code is loaded when it is first drawn (or preloaded). */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Loads the code now; resolves when the component can be drawn without waiting. */
  preload(): Promise<void>;
}

/** The screens made here whose last load failed: a retry loads them afresh. */
const failedScreens = new Set<() => void>();

/**
 * A component loaded on first use through a dynamic import: on the web the bundler gives it a file of
 * its own, fetched when the component is first drawn; on the phone everything is in the one bundle
 * and the import only waits a turn. Once loaded it draws at once. A failed load is not kept: after
 * `retryFailedScreenLoads` the next drawing fetches it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  function start(): Promise<ComponentType<P>> {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        failedScreens.add(renew);
        throw new ScreenLoadError(error);
      },
    );
    return loading;
  }

  const makeLazy = () => lazy(() => start().then((component) => ({ default: component })));
  // React keeps a failed lazy component failed; a retry draws a new one.
  let Lazy = makeLazy();
  function renew(): void {
    Lazy = makeLazy();
  }

  function LazyView(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    const Pending = Lazy;
    return <Pending {...props} />;
  }
  LazyView.preload = () => start().then(() => undefined);
  return LazyView;
}

/** The boundaries drawn now: a retry from one of them draws the others' children again too. */
const boundaries = new Set<() => void>();

/** Lets every screen whose load failed be loaded again, and draws every failed boundary afresh. */
export function retryFailedScreenLoads(): void {
  for (const renew of failedScreens) renew();
  failedScreens.clear();
  for (const reset of boundaries) reset();
}

/** The shell's own loading state in the place of a screen whose code is on its way. */
export function ScreenLoading() {
  const { C } = useAppTheme();
  return (
    <View
      style={styles.loading}
      testID="screen-loading"
      accessibilityRole="progressbar"
      accessibilityLabel={SCREEN_LOAD_TEXTS.loading}
    >
      <ActivityIndicator size="large" color={C.primary} />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { C } = useAppTheme();
  return (
    <View style={styles.failed} testID="screen-load-failed" accessibilityRole="alert">
      <Text style={[styles.failedText, { color: C.onSurface }]}>{SCREEN_LOAD_TEXTS.failed}</Text>
      <Button label={SCREEN_LOAD_TEXTS.retry} iconLeft="refresh" onPress={onRetry} />
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** What stands in the place while it loads (null: nothing); the shell's loading state unless given. */
  fallback?: ReactNode;
  /** Draws nothing when the load failed. */
  quiet?: boolean;
}

interface BoundaryState {
  error: unknown;
}

/**
 * Draws lazily loaded children: the loading state while their code comes, a Turkish retry message
 * when it could not be fetched (or nothing, for parts that stand beside a screen: the screen's own
 * message retries them too). Errors of any other kind pass on as if the boundary were not there.
 */
export class ScreenLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  private reset = () => {
    if (this.state.error !== null) this.setState({ error: null });
  };

  override componentDidMount(): void {
    boundaries.add(this.reset);
  }

  override componentWillUnmount(): void {
    boundaries.delete(this.reset);
  }

  override render() {
    const { error } = this.state;
    if (error !== null) {
      if (!(error instanceof ScreenLoadError)) throw error;
      return this.props.quiet ? null : <ScreenLoadFailed onRetry={retryFailedScreenLoads} />;
    }
    const { fallback } = this.props;
    return (
      <Suspense fallback={fallback === undefined ? <ScreenLoading /> : fallback}>
        {this.props.children}
      </Suspense>
    );
  }
}

const styles = StyleSheet.create({
  loading: { minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  failed: { minHeight: 240, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  failedText: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
