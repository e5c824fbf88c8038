// A page whose code is loaded when it is first opened. The web build keeps each such page in a
// script of its own; until it has arrived the shell's loading view shows, and a load that
// fails shows the error view, whose "重新加载" asks for the script again. The pages a member
// reaches in one tap from the main tab view are fetched ahead, once the first screen is idle, so
// that they open without waiting for their script.
import {
  Component,
  type ComponentType,
  type ErrorInfo,
  lazy,
  type LazyExoticComponent,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { Palette } from '@/common/style';

type Loader<P> = () => Promise<ComponentType<P>>;

class LoadFailureBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.warn('a page could not be loaded:', error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.page}>
          <LoadStateLayout
            state={LoadState.State_Error}
            errorRetry={() => {
              this.setState({ failed: false });
              this.props.onRetry();
            }}
          />
        </View>
      );
    }
    return this.props.children;
  }
}

function PageLoading() {
  return (
    <View style={styles.page} testID="page-code-loading">
      <LoadStateLayout state={LoadState.State_Loading} />
    </View>
  );
}

const ahead: (() => Promise<unknown>)[] = [];

// Fetches the pages marked to be fetched ahead, one after another; one that fails is simply
// fetched when it is opened.
export async function prefetchPages(): Promise<void> {
  for (const fetchOne of ahead.splice(0)) {
    await fetchOne().catch(() => undefined);
  }
}

interface LazyOptions {
  // Fetched ahead on the web once the first screen is idle.
  prefetch?: boolean;
  // Once its script is there, the page draws at once, with no loading view in between (for a
  // tab, which has no slide to hide that view behind).
  drawAtOnceWhenLoaded?: boolean;
}

// A value React's lazy takes as already there, so that it draws without suspending.
function alreadyThere<T>(value: T): Promise<T> {
  return { then: (onFulfilled: (value: T) => unknown) => onFulfilled(value) } as Promise<T>;
}

export function lazyPage<P extends object>(
  load: Loader<P>,
  { prefetch = false, drawAtOnceWhenLoaded = false }: LazyOptions = {},
): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = async () => {
    loaded ??= await load();
    return loaded;
  };
  const fresh = () => {
    current = lazy(() =>
      drawAtOnceWhenLoaded && loaded
        ? alreadyThere({ default: loaded })
        : loadOnce().then((page) => ({ default: page })),
    );
    return current;
  };
  // Fetched ahead, a pushed page still draws through its loading view: its first drawing then
  // runs in a task of its own rather than in the one that pushes it.
  if (prefetch) ahead.push(loadOnce);
  function LazyPage(props: P) {
    const [Page, setPage] = useState(() => current ?? fresh());
    return (
      <LoadFailureBoundary onRetry={() => setPage(fresh())}>
        <Suspense fallback={<PageLoading />}>
          <Page {...(props as P & object)} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
});
