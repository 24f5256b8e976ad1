/*
 * The events that change the signed-in state; `persistAuthSystemUser` matches their types to write
 * or remove the stored record.
 */
import { createAction, props } from '@ngrx/store';
import { AuthSystemUserData, AuthSystemUserToken } from './auth-system-user.state';

export const login = createAction(
  '[AuthSystemUser] Login',
  props<{ data: AuthSystemUserData; token: AuthSystemUserToken }>(),
);

export const logout = createAction('[AuthSystemUser] Logout');
