import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateChild, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { helper } from '../helper';
import { RouteService } from '../services/route.service';
import { StoreService } from '../services/store.service';

export const AUTH_GROUP = 'AuthTemplate';
export const DEFAULT_GROUP = 'DefaultTemplate';

/** Keeps signed-out users under /auth and signed-in users out of it. */
@Injectable({ providedIn: 'root' })
export class AuthSystemUserGuard implements CanActivateChild {
  private readonly router = inject(Router);
  private readonly routeService = inject(RouteService);
  private readonly storeService = inject(StoreService);

  canActivateChild(_child: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    const target = this.routeService.getSnapshotLastChild(state.root);
    const groupNames: string[] = target.data['groupNames'] ?? [];
    const signedIn = this.storeService.state?.authSystemUser?.logged_in === true;
    helper.consoleLog('Guard', [state.url, groupNames, signedIn]);
    if (groupNames.includes(AUTH_GROUP)) {
      return signedIn ? this.router.parseUrl('/home') : true;
    }
    if (signedIn) return true;
    void this.router.navigate(['/auth/welcome']);
    return false;
  }
}
