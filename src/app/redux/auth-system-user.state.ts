export interface AuthSystemUserData {
  UserId: number | string;
  Name: string;
  Email: string;
  Phone: string;
  [member: string]: unknown;
}

export interface AuthSystemUserToken {
  access_token: string;
}

export interface AuthSystemUserState {
  data: AuthSystemUserData | null;
  token: AuthSystemUserToken | null;
  logged_in: boolean;
  /** A Date once signed in; the stored ISO text after a restart. */
  logged_at: Date | string | null;
}

export interface AppState {
  authSystemUser: AuthSystemUserState;
}

export const signedOut = (): AuthSystemUserState => ({ data: null, token: null, logged_in: false, logged_at: null });
