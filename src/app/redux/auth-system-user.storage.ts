import { ActionReducer, MetaReducer } from '@ngrx/store';
import { KeyValuePort } from '../services/device/device.types';
import { login, logout } from './auth-system-user.actions';
import { AppState, AuthSystemUserData, AuthSystemUserState, AuthSystemUserToken, signedOut } from './auth-system-user.state';

export const AUTH_KEY = 'authSystemUser';
export const TOKEN_KEY = 'access_token';

/** The clear-text record: everything but the signing key, members in order. */
export function persistedText(state: AuthSystemUserState): string {
  const { access_token: _key, ...tokenRest } = state.token ?? ({} as { access_token?: string });
  return JSON.stringify({
    data: state.data,
    token: state.token ? tokenRest : null,
    logged_in: state.logged_in,
    logged_at: state.logged_at,
  });
}

/**
 * Writes the signed-in state through as each action is applied. The key itself
 * is stored by `signIn` before the login is dispatched.
 */
export function persistAuthSystemUser(local: Storage, secure: KeyValuePort): MetaReducer<AppState> {
  return (reducer: ActionReducer<AppState>) => (state, action) => {
    const next = reducer(state, action);
    if (action.type === login.type) {
      const user = next.authSystemUser;
      local.setItem(AUTH_KEY, persistedText(user));
    } else if (action.type === logout.type) {
      local.removeItem(AUTH_KEY);
      secure.remove(TOKEN_KEY).catch(() => undefined);
    }
    return next;
  };
}

/**
 * What the clear-text record says, before its key has been read from protected
 * storage: enough to fetch the likely first screen's code meanwhile.
 */
export function recordSaysSignedIn(local: Storage): boolean {
  try {
    return (JSON.parse(local.getItem(AUTH_KEY) ?? 'null') as Partial<AuthSystemUserState> | null)?.logged_in === true;
  } catch {
    return false;
  }
}

/** The state a start begins in, signing key included. */
export async function loadAuthSystemUser(local: Storage, secure: KeyValuePort): Promise<AuthSystemUserState> {
  const text = local.getItem(AUTH_KEY);
  if (!text) return signedOut();
  let stored: Partial<AuthSystemUserState> & { token?: { access_token?: string } | null };
  try {
    stored = JSON.parse(text);
  } catch {
    local.removeItem(AUTH_KEY);
    return signedOut();
  }
  if (!stored || typeof stored !== 'object') {
    local.removeItem(AUTH_KEY);
    return signedOut();
  }

  let key: string | null | undefined = stored.token?.access_token;
  if (key) {
    // An older release kept the key in the clear-text record: move it.
    const state = { ...signedOut(), ...stored, token: { ...stored.token, access_token: key } } as AuthSystemUserState;
    try {
      await secure.set(TOKEN_KEY, key);
      local.setItem(AUTH_KEY, persistedText(state));
    } catch {
      // Keep the old record rather than lose the sign-in.
    }
    return state;
  }
  try {
    key = await secure.get(TOKEN_KEY);
  } catch {
    // The store could not answer this time: start signed out, but keep the record.
    return signedOut();
  }
  if (!key) {
    // A record without its key can never sign a request: it must not linger.
    local.removeItem(AUTH_KEY);
    return signedOut();
  }
  return {
    data: stored.data ?? null,
    token: { ...(stored.token ?? {}), access_token: key },
    logged_in: stored.logged_in ?? false,
    logged_at: stored.logged_at ?? null,
  };
}

/**
 * Stores the signing key, then applies the login (which writes the clear-text
 * record): when this settles, a restart finds the whole sign-in.
 */
export async function signIn(
  secure: KeyValuePort,
  dispatch: (action: ReturnType<typeof login>) => void,
  data: AuthSystemUserData,
  token: AuthSystemUserToken,
): Promise<void> {
  try {
    await secure.set(TOKEN_KEY, token.access_token);
  } catch (e) {
    // Signed in for this run all the same; the next start begins signed out.
    console.error('access_token not stored', (e as Error)?.message);
  }
  dispatch(login({ data, token }));
}
