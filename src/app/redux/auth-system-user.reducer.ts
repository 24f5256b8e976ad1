/*
 * Holds the sign-in state for the store; login, logout and restore each return a new object, so a
 * state handed out earlier stays as it was.
 */
import { ActionReducer, createReducer, on } from '@ngrx/store';
import { helper } from '../helper';
import { login, logout, restored } from './auth-system-user.actions';
import { AppState, AuthSystemUserState, signedOut } from './auth-system-user.state';

helper.consoleLog('Info', ['Redux is ready.']);

export const authSystemUserReducer = createReducer<AuthSystemUserState>(
  signedOut(),
  on(login, (_state, { data, token }) => ({
    data: { ...data },
    token: { ...token },
    logged_in: true,
    logged_at: new Date(),
  })),
  on(logout, () => signedOut()),
  on(restored, (_state, { state }) => ({ ...state })),
);

/**
 * The satisfies check fails to compile when an AppState member has no reducer here.
 */
export const reducers = { authSystemUser: authSystemUserReducer } satisfies { [K in keyof AppState]: ActionReducer<AppState[K]> };
