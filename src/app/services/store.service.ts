import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { AppState } from '../redux/auth-system-user.state';

/** Synchronous snapshot of the whole store state. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly store = inject<Store<AppState>>(Store);
  state!: AppState;

  constructor() {
    // Store emits synchronously on subscribe and on each dispatch.
    this.store.subscribe((state) => (this.state = state));
  }
}
