import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { persistReducer, persistStore, type Storage } from 'redux-persist';
import { KeyValueStore } from '../platform/keyValueStore';
import type { AppAction } from './AppAction';
import { CommonInfo } from './CommonInfoSlice';
// The store's composition names every slice, so it reaches into the subsystem folders on purpose.
import { User } from '../account/UserSlice';
import { SearchHistory } from '../market/SearchHistorySlice';
import { BookMarket } from '../market/BookMarketSlice';
import { MarketTab } from '../market/MarketTabSlice';
import { ReaderConfig } from '../reading/ReaderConfigSlice';
import { Brightness } from '../reading/BrightnessSlice';
import { ADConfig } from '../ads/ADConfigSlice';

const slices = {
  User,
  SearchHistory,
  BookMarket,
  ReaderConfig,
  Brightness,
  ADConfig,
  CommonInfo,
  MarketTab,
};

const combined = combineReducers(slices);

export type RootState = ReturnType<typeof combined>;

// redux types a combination of reducers that take the app's actions with a preloaded state it cannot
// name; persistReducer wants a reducer of the whole state, which this is.
const rootReducer = (state: RootState | undefined, action: AppAction): RootState => combined(state, action);
/** A deferred action: called at once with the store's dispatch and a reader of the state. */
export type DeferredAction<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;

export const PERSIST_KEY = 'root';
export const PERSISTED_SLICES = ['SearchHistory', 'ReaderConfig'] as const;

const logging: Middleware = (api) => (next) => (action) => {
  console.log('dispatching', action);
  const result = next(action);
  console.log('next state', api.getState());
  return result;
};

export function createAppStore(storage: Storage = KeyValueStore) {
  const persisted = persistReducer<RootState, AppAction>(
    // Each stored slice replaces its initial value whole (the default top-level reconciler).
    { key: PERSIST_KEY, storage, whitelist: [...PERSISTED_SLICES], timeout: 0 },
    rootReducer,
  );
  // The deferred-action stage comes first, so an operation never reaches the logging stage or the slices.
  const store = legacy_createStore(persisted, applyMiddleware(thunk, logging));
  const persistor = persistStore(store);
  return {
    ...store,
    dispatch: store.dispatch as AppDispatch,
    getState: store.getState as () => RootState,
    persistor,
  };
}

export type AppStoreType = ReturnType<typeof createAppStore>;

/** The one store of the app, created when the root's definition loads. */
export const AppStore: AppStoreType = createAppStore();
