import { InjectionToken } from '@angular/core';
import { AuthSystemUserState, signedOut } from './redux/auth-system-user.state';

/** What the start asks the device for before Angular boots, handed to the app as a platform provider. */
export interface StartReads {
  /** The stored sign-in, key included. */
  signIn: Promise<AuthSystemUserState>;
  /** The device's language code, which decides the second language file; null when it has none. */
  language: Promise<string | null>;
}

export const START_READS = new InjectionToken<StartReads>('start reads', {
  providedIn: 'platform',
  factory: () => ({ signIn: Promise.resolve(signedOut()), language: Promise.resolve(null) }),
});
