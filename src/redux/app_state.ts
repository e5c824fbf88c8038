import { applyMiddleware, legacy_createStore, type Store } from 'redux';

import { UserEntity } from '@/entity/user_entity';
import { UserReducer, type UpdateUserAction } from './user_redux';
import { VersionReducer, type RefreshVersionAction } from './version_redux';

// The global store's state: the signed-in member and the installed app's version text.
export interface AppState {
  readonly userInfo: UserEntity;
  readonly version: string;
}

export type AppAction = UpdateUserAction | RefreshVersionAction | { type: string };

export type AppStore = Store<AppState, AppAction>;

export function initialAppState(): AppState {
  return { userInfo: new UserEntity(), version: '1.0' };
}

// A new state object for every action, also for one that changes nothing.
export function appReducer(state: AppState | undefined, action: AppAction): AppState {
  const old = state ?? initialAppState();
  return {
    userInfo: UserReducer(old.userInfo, action),
    version: VersionReducer(old.version, action),
  };
}

// The store has no middleware.
export const middleware: [] = [];

export function createAppStore(initial: AppState = initialAppState()): AppStore {
  return legacy_createStore(appReducer, initial, applyMiddleware(...middleware));
}
