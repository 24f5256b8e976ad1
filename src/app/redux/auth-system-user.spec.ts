/*
 * Runs the real reducer, wrapped by the persisting meta-reducer, over the browser's localStorage
 * and an in-memory protected store. No NgRx store is started: a test calls the reducer itself and
 * carries the state from one action to the next. Sign-in, logout, restore and start are judged by
 * the resulting state and by what is left in the two storages. The last block covers the
 * synchronous look at the record, which needs no key.
 */
import { combineReducers } from '@ngrx/store';
import { KeyValuePort } from '../services/device/device.types';
import { login, logout, restored } from './auth-system-user.actions';
import { authSystemUserReducer } from './auth-system-user.reducer';
import { AppState, signedOut } from './auth-system-user.state';
import { AUTH_KEY, TOKEN_KEY, loadAuthSystemUser, persistAuthSystemUser, recordSaysSignedIn, signIn } from './auth-system-user.storage';

/**
 * Answers null for a missing key, which the loader reads as a key that is gone. Tests replace get
 * or set on one instance to play a storage fault.
 */
class MemoryStore implements KeyValuePort {
  values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

const USER = { UserId: 7, Name: 'Ana Pérez', Email: 'ana@example.com', Phone: '13055550100' };
const KEY = '6656bcd3d7dd961504da4fdaad797106';

/**
 * localStorage is shared by all tests, so it is emptied here, while the protected store is new on
 * each call. The reducer holds that same store object, so a method replaced on it later also takes
 * effect there.
 */
function setup() {
  localStorage.clear();
  const secure = new MemoryStore();
  const reducer = persistAuthSystemUser(localStorage, secure)(
    combineReducers({ authSystemUser: authSystemUserReducer }) as (s: AppState | undefined, a: { type: string }) => AppState,
  );
  return { secure, reducer };
}

describe('signed-in state', () => {
  it('sign-in stores the key first, then builds a new record and writes it through without the key', async () => {
    const { secure, reducer } = setup();
    // An action that no handler knows, applied to an undefined state, yields the signed-out start
    // state and writes nothing.
    let state = reducer(undefined, { type: '@@init' });
    const seen: (string | undefined)[] = [];
    const data = { ...USER };
    await signIn(secure, (action) => {
      // The key is already in protected storage when the record is written.
      seen.push(secure.values.get(TOKEN_KEY));
      state = reducer(state, action);
    }, data, { access_token: KEY });

    expect(seen).toEqual([KEY]);
    expect(state.authSystemUser).toMatchObject({ data: USER, token: { access_token: KEY }, logged_in: true });
    // The login handler spreads the data into a new object, so a member the caller reassigns later
    // does not reach the state.
    expect(state.authSystemUser.data).not.toBe(data);
    const text = localStorage.getItem(AUTH_KEY)!;
    expect(text).not.toContain(KEY);
    // Object.keys follows the order in the text, so this pins the member order, which an object
    // comparison would ignore.
    expect(Object.keys(JSON.parse(text))).toEqual(['data', 'token', 'logged_in', 'logged_at']);
    // The state holds a Date; JSON.stringify turns it into ISO text in UTC with milliseconds.
    expect(JSON.parse(text).logged_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('a key that cannot be stored still signs in for this run', async () => {
    const { secure, reducer } = setup();
    // signIn catches this rejection, logs it and dispatches the login all the same.
    secure.set = async () => Promise.reject(new Error('locked'));
    let state = reducer(undefined, { type: '@@init' });
    await signIn(secure, (action) => (state = reducer(state, action)), USER, { access_token: KEY });
    expect(state.authSystemUser.logged_in).toBe(true);
  });

  it('logout removes the record and the key, and nothing else', async () => {
    const { secure, reducer } = setup();
    // An unrelated entry shows that logout removes by key and does not clear the whole storage.
    localStorage.setItem('cart', '[1]');
    const signedIn = reducer(undefined, login({ data: USER, token: { access_token: KEY } }));
    const after = reducer(signedIn, logout());
    expect(after.authSystemUser).toEqual(signedOut());
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
    expect(localStorage.getItem('cart')).toBe('[1]');
    await Promise.resolve();
    expect(secure.values.has(TOKEN_KEY)).toBe(false);
  });

  it('the state read back at start replaces the signed-out one and writes nothing', () => {
    const { secure, reducer } = setup();
    // The time is text here, as it is after a restart; the restored handler copies it without
    // making a Date of it.
    const back = { data: USER, token: { access_token: KEY }, logged_in: true, logged_at: '2024-01-02T03:04:05.006Z' };
    const state = reducer(reducer(undefined, { type: '@@init' }), restored({ state: back }));
    expect(state.authSystemUser).toEqual(back);
    // The meta-reducer acts on the login and logout types alone, so a restore passes through and
    // both storages stay empty.
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
    expect(secure.values.size).toBe(0);
  });

  it('a restart reads the record and the key back, keeping the stored time text', async () => {
    const { secure, reducer } = setup();
    // The state returned by the reducer is dropped: this test needs only what sign-in left in the
    // two storages.
    await signIn(secure, (action) => reducer(undefined, action), USER, { access_token: KEY });
    // The reducer takes the time from the clock, so the expected value has to be read from the
    // record.
    const stored = JSON.parse(localStorage.getItem(AUTH_KEY)!).logged_at;
    const state = await loadAuthSystemUser(localStorage, secure);
    expect(state).toEqual({ data: USER, token: { access_token: KEY }, logged_in: true, logged_at: stored });
  });

  it('moves a key kept in the old clear-text record into protected storage', async () => {
    const { secure } = setup();
    // Here the key sits inside the record's token, which sends the loader down its moving branch
    // instead of asking protected storage.
    const old = { data: USER, token: { access_token: KEY }, logged_in: true, logged_at: '2024-01-02T03:04:05.006Z' };
    localStorage.setItem(AUTH_KEY, JSON.stringify(old));
    const state = await loadAuthSystemUser(localStorage, secure);
    expect(state).toEqual(old);
    expect(secure.values.get(TOKEN_KEY)).toBe(KEY);
    expect(localStorage.getItem(AUTH_KEY)).not.toContain(KEY);
    // The token becomes an empty object, not null, because persistedText writes null only when the
    // state has no token at all.
    expect(JSON.parse(localStorage.getItem(AUTH_KEY)!)).toEqual({ ...old, token: {} });
  });

  // Each row gives the record text and the key, with null for not stored. The unparseable row has
  // a key on purpose: parsing fails before the key is asked for, and the record is still removed.
  it.each<[string, string | null, string | null]>([
    ['nothing stored', null, null],
    ['unparseable text', '{not json', KEY],
    ['a record whose key is gone', JSON.stringify({ data: USER, token: {}, logged_in: true, logged_at: null }), null],
  ])('starts signed out with %s, leaving no record behind', async (_name, text, key) => {
    const { secure } = setup();
    if (text) localStorage.setItem(AUTH_KEY, text);
    if (key) secure.values.set(TOKEN_KEY, key);
    expect(await loadAuthSystemUser(localStorage, secure)).toEqual(signedOut());
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
  });

  it('keeps the record when protected storage cannot answer this time', async () => {
    const { secure } = setup();
    const text = JSON.stringify({ data: USER, token: {}, logged_in: true, logged_at: null });
    localStorage.setItem(AUTH_KEY, text);
    // A rejection is not the same as a null answer: null means the key is gone and drops the
    // record, while a rejection leaves it for the next start to try again.
    secure.get = async () => Promise.reject(new Error('busy'));
    expect(await loadAuthSystemUser(localStorage, secure)).toEqual(signedOut());
    expect(localStorage.getItem(AUTH_KEY)).toBe(text);
  });
});

describe('the record read before its key', () => {
  beforeEach(() => localStorage.clear());

  // Only a logged_in of exactly true counts. The text 'null' parses to null, and optional chaining
  // turns that into false instead of an exception.
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['unparseable text', '{not json', false],
    ['a record of a sign-out', JSON.stringify({ data: null, token: null, logged_in: false, logged_at: null }), false],
    ['a signed-in record', JSON.stringify({ data: USER, token: {}, logged_in: true, logged_at: null }), true],
    ['a stored null', 'null', false],
  ])('%s', (_name, text, expected) => {
    if (text !== null) localStorage.setItem(AUTH_KEY, text);
    expect(recordSaysSignedIn(localStorage)).toBe(expected);
  });
});
