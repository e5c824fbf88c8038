/*
 * Mounts two pages on one store and counts their builds to show which store changes cause a
 * redraw. One page keeps the inherited selection, the other selects the version; each build adds
 * to a shared counter that is compared before and after the dispatches.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { UserEntity } from '@/entity/user_entity';
import { type AppState, createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { RefreshVersionAction } from '@/redux/version_redux';
import { PageState, usePageState } from '@/widgets/page_state';

let draws: Record<string, number>;

/**
 * Does not override selectFromStore, so it shows what the inherited selection does when the store
 * changes.
 */
class _QuietState extends PageState {
  build() {
    draws.quiet += 1;
    return <Text>quiet</Text>;
  }
}

class _VersionState extends PageState {
  /**
   * The returned value decides on redraws: a build that reads a store field not selected here
   * could show an old value.
   */
  override selectFromStore(app: AppState): unknown {
    return app.version;
  }

  build() {
    draws.version += 1;
    return <Text>{this.context.store.getState().version}</Text>;
  }
}

function QuietPage() {
  return usePageState(() => new _QuietState(), {}).build();
}

function VersionPage() {
  return usePageState(() => new _VersionState(), {}).build();
}

describe('usePageState and the global store', () => {
  beforeEach(() => {
    draws = { quiet: 0, version: 0 };
  });

  it('a page redraws only when what it selects changes', () => {
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <QuietPage />
        <VersionPage />
      </Provider>,
    );
    // The counters are changed in place, so a copy is needed; the same object would equal itself
    // after any number of redraws.
    const first = { ...draws };

    // A member update (what a sign-in or a refresh of the member dispatches) and an action
    // that changes nothing: neither page reads the member.
    act(() => {
      store.dispatch(UpdateUserAction(new UserEntity()));
      store.dispatch({ type: 'SomethingElse' });
    });
    expect(draws).toEqual(first);

    act(() => {
      store.dispatch(RefreshVersionAction('2.1'));
    });
    expect(draws.quiet).toBe(first.quiet);
    expect(draws.version).toBe(first.version + 1);
    expect(view.getByText('2.1')).toBeTruthy();
  });
});
