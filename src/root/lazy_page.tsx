// A page whose code is loaded when it is first opened. The web build keeps each such page in a
// script of its own; until it has arrived the shell's loading view shows (under the page's bar,
// for a page that has one), and a load that fails or takes too long shows the error view, whose
// "重新加载" asks for the script again, as does every later opening of the page. The pages a
// member reaches in one tap from the main tab view are fetched ahead, once the first screen is
// idle, so that they open without waiting for their script.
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
import { AppBar } from '@/widgets/app_bar';
import { Palette } from '@/common/style';
import { offerReloadIfScriptGone } from './reload_offer';

type Loader<P> = () => Promise<ComponentType<P>>;

// How long a page's script may take before the error view shows.
export const PAGE_LOAD_TIMEOUT_MS = 20_000;

// The loading and error views fill the page, under the page's bar when it has a title.
function PageFrame({
  title,
  testID,
  children,
}: {
  title: string | undefined;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {title !== undefined && <AppBar title={title} />}
      {children}
    </View>
  );
}

class LoadFailureBoundary extends Component<
  { title: string | undefined; onRetry: () => void; children: ReactNode },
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
        <PageFrame title={this.props.title}>
          <LoadStateLayout
            state={LoadState.State_Error}
            errorRetry={() => {
              this.setState({ failed: false });
              this.props.onRetry();
            }}
          />
        </PageFrame>
      );
    }
    return this.props.children;
  }
}

function PageLoading({ title }: { title: string | undefined }) {
  return (
    <PageFrame title={title} testID="page-code-loading">
      <LoadStateLayout state={LoadState.State_Loading} />
    </PageFrame>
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

// The title of a page's bar, fixed or from the page's values.
export type PageTitle<P> = string | ((props: P) => string);

interface LazyOptions<P> {
  // Fetched ahead on the web once the first screen is idle.
  prefetch?: boolean;
  // Once its script is there, the page draws at once, with no loading view in between (for a
  // tab, which has no slide to hide that view behind).
  drawAtOnceWhenLoaded?: boolean;
  // The page's bar, over its loading and error views ("返回" included); none for a tab.
  title?: PageTitle<P>;
}

// A value React's lazy takes as already there, so that it draws without suspending.
function alreadyThere<T>(value: T): Promise<T> {
  return { then: (onFulfilled: (value: T) => unknown) => onFulfilled(value) } as Promise<T>;
}

export function lazyPage<P extends object>(
  load: Loader<P>,
  { prefetch = false, drawAtOnceWhenLoaded = false, title }: LazyOptions<P> = {},
): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>> | undefined;
  // Whether `current` failed: the next opening then asks again.
  let currentFailed = false;
  // Failed loads since the last one that came.
  let failures = 0;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = async () => {
    loaded ??= await load();
    return loaded;
  };
  // A script that does not come within the bound is a failed load; should it come later, the
  // next try finds it there.
  const loadInTime = () =>
    new Promise<ComponentType<P>>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('the page took too long to load')),
        PAGE_LOAD_TIMEOUT_MS,
      );
      loadOnce()
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  const fresh = () => {
    const page: LazyExoticComponent<ComponentType<P>> = lazy(() =>
      drawAtOnceWhenLoaded && loaded
        ? alreadyThere({ default: loaded })
        : loadInTime().then(
            (component) => {
              failures = 0;
              return { default: component };
            },
            (error: unknown) => {
              if (current === page) currentFailed = true;
              failures += 1;
              if (failures > 1) void offerReloadIfScriptGone(error);
              throw error;
            },
          ),
    );
    current = page;
    currentFailed = false;
    return page;
  };
  // Fetched ahead, a pushed page still draws through its loading view: its first drawing then
  // runs in a task of its own rather than in the one that pushes it.
  if (prefetch) ahead.push(loadOnce);
  function LazyPage(props: P) {
    const [Page, setPage] = useState(() => (current && !currentFailed ? current : fresh()));
    const shownTitle = typeof title === 'function' ? title(props) : title;
    return (
      <LoadFailureBoundary title={shownTitle} onRetry={() => setPage(fresh())}>
        <Suspense fallback={<PageLoading title={shownTitle} />}>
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
