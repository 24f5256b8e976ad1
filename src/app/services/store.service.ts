import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { restored } from '../redux/auth-system-user.actions';
import { AppState } from '../redux/auth-system-user.state';
import { START_READS } from '../start-reads';

/** Synchronous snapshot of the whole store state. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly store = inject<Store<AppState>>(Store);
  state!: AppState;
  /** Settles once the sign-in the start read back is in the store: nothing may be routed on the state before it. */
  readonly restored: Promise<void> = inject(START_READS).signIn.then((state) => this.store.dispatch(restored({ state })));

  constructor() {
    // Store emits synchronously on subscribe and on each dispatch.
    this.store.subscribe((state) => (this.state = state));
  }
}
