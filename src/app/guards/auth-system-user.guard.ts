import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateChild, CanMatch, Route, Router, RouterStateSnapshot, UrlSegment, UrlTree } from '@angular/router';
import { helper } from '../helper';
import { RouteService } from '../services/route.service';
import { StoreService } from '../services/store.service';

export const AUTH_GROUP = 'AuthTemplate';
export const DEFAULT_GROUP = 'DefaultTemplate';

/**
 * Keeps signed-out users under /auth and signed-in users out of it.
 *
 * It decides every navigation as a child check of the table's root. The same
 * decision, taken on the two group routes while the address is matched, keeps
 * the router from fetching the code of a group the user may not enter.
 */
@Injectable({ providedIn: 'root' })
export class AuthSystemUserGuard implements CanActivateChild, CanMatch {
  private readonly router = inject(Router);
  private readonly routeService = inject(RouteService);
  private readonly storeService = inject(StoreService);

  async canActivateChild(_child: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    const target = this.routeService.getSnapshotLastChild(state.root);
    const groupNames: string[] = target.data['groupNames'] ?? [];
    const signedIn = await this.signedIn();
    helper.consoleLog('Guard', [state.url, groupNames, signedIn]);
    if (groupNames.includes(AUTH_GROUP)) {
      return signedIn ? this.router.parseUrl('/home') : true;
    }
    if (signedIn) return true;
    void this.router.navigate(['/auth/welcome']);
    return false;
  }

  async canMatch(route: Route, _segments: UrlSegment[]): Promise<boolean | UrlTree> {
    const signedIn = await this.signedIn();
    if (route.data?.['groupName'] === AUTH_GROUP) {
      return signedIn ? this.router.parseUrl('/home') : true;
    }
    // While matching, a redirect is how a navigation to the welcome screen replaces this one.
    return signedIn ? true : this.router.parseUrl('/auth/welcome');
  }

  // A back or forward step can start a navigation before the start's own: it too
  // waits for the stored sign-in.
  private async signedIn(): Promise<boolean> {
    await this.storeService.restored;
    return this.storeService.state?.authSystemUser?.logged_in === true;
  }
}
