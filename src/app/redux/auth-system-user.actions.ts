import { createAction, props } from '@ngrx/store';
import { AuthSystemUserData, AuthSystemUserState, AuthSystemUserToken } from './auth-system-user.state';

export const login = createAction(
  '[AuthSystemUser] Login',
  props<{ data: AuthSystemUserData; token: AuthSystemUserToken }>(),
);

export const logout = createAction('[AuthSystemUser] Logout');

/** The state the start read back from storage, applied before the first navigation. */
export const restored = createAction('[AuthSystemUser] Restored', props<{ state: AuthSystemUserState }>());
