import { configureStore, createSelector, createSlice, lruMemoize } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import type { ChildRecord, UserRecord } from './UserRecord';

/** Transient flags of this run; never persisted. */
export interface AppFlags {
  /** The splash screen has finished. */
  seenSplash?: boolean;
}

// Empty until boot publishes the stored record: an absent `isOnboarded` means "not loaded yet".
const initialUser: UserRecord = {};

const userSlice = createSlice({
  name: 'user',
  initialState: initialUser,
  reducers: {
    /** Replaces the whole published record. */
    setUser: (_state, action: PayloadAction<UserRecord>) => action.payload,
  },
});

const appSlice = createSlice({
  name: 'app',
  initialState: {} as AppFlags,
  reducers: {
    setAppFlags: (state, action: PayloadAction<AppFlags>) => ({ ...state, ...action.payload }),
  },
});

export const { setUser } = userSlice.actions;
export const { setAppFlags } = appSlice.actions;

/** A fresh store; the app runs on the one `store` below, tests build their own. */
export function createAppStore() {
  return configureStore({
    reducer: { user: userSlice.reducer, app: appSlice.reducer },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();

export const selectUser = (state: RootState): UserRecord => state.user;
export const selectIsOnboarded = (state: RootState): boolean | undefined => state.user.isOnboarded;
export const selectDeviceLang = (state: RootState): string | undefined => state.user.deviceLang;
export const selectLang = (state: RootState): string | undefined => state.user.lang;
export const selectSeenSplash = (state: RootState): boolean | undefined => state.app.seenSplash;

export const selectFirstChild = (state: RootState): ChildRecord | undefined => state.user.children?.[0];

const NO_UIDS: readonly string[] = Object.freeze([]);

function sameUids(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((uid, index) => uid === b[index]);
}

/**
 * The first child's older list of completed uids. Every publication brings a freshly decoded
 * record, so the list keeps its identity as long as its content is the same, not only while the
 * child object is: views that depend on it are not refreshed by an unrelated change.
 */
export const selectCompletedActivityUids = createSelector(
  [selectFirstChild],
  (child): readonly string[] | undefined => (child ? child.completedActivityUids : NO_UIDS),
  { memoize: lruMemoize, memoizeOptions: { resultEqualityCheck: sameUids } },
);

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
