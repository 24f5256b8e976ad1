/*
 * Reads the signed-in user and token from the store's snapshot at each call, keeping no copy, and
 * ends the session.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { logout } from '../../redux/auth-system-user.actions';
import { AuthSystemUserData } from '../../redux/auth-system-user.state';
import { StoreService } from '../store.service';

@Injectable({ providedIn: 'root' })
export class AuthSystemUserModelService {
  private readonly storeService = inject(StoreService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  get(): AuthSystemUserData | null {
    return this.storeService.state?.authSystemUser?.data ?? null;
  }

  getToken(): string | null {
    return this.storeService.state?.authSystemUser?.token?.access_token ?? null;
  }

  LogOut(): Promise<boolean> {
    // Dispatched before navigating, so the state change does not wait for the router; the returned
    // promise reports the navigation only.
    this.store.dispatch(logout());
    return this.router.navigate(['/auth/welcome']);
  }
}
