/*
 * Runs the app's own route table through a real router under TestBed and checks where a navigation
 * ends for a signed-in and a signed-out customer. Two rewrites of the table replace the lazy
 * screens: one puts blank components in their place, the other keeps a loader on each lazy route
 * and notes when it runs. The sign-in state comes from a store stub that the guard reads. Console
 * errors are gathered during each test and checked after it, so a landing that is right but noisy
 * still fails.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationCancellationCode, Route, Router, Routes, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { routes } from '../app-routing.module';
import { StoreService } from '../services/store.service';
import { GetNautaAmountsGuard } from './get-nauta-amounts.guard';
import { GetshippingareasGuard } from './getshippingareas.guard';

@Component({ template: '', standalone: true })
class Blank {}

// Under TestBed the router also reports each redirect it has followed as an unhandled
// rejection (the running app does not): those stay out of the output, anything else fails.
const followedRedirect = (error: unknown) =>
  (error as { ngNavigationCancelingError?: boolean; cancellationCode?: number } | null)?.ngNavigationCancelingError === true &&
  (error as { cancellationCode?: number }).cancellationCode === NavigationCancellationCode.Redirect;
/**
 * Shared by the two hooks below: filled by the console spy, emptied before each test so that one
 * test's errors never count against the next.
 */
let logged: unknown[][] = [];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!followedRedirect(args[0])) logged.push(args);
  });
});
afterEach(() => {
  // The console comes back before the check, because a failed check throws and would leave the spy
  // in place.
  vi.restoreAllMocks();
  expect(logged).toEqual([]);
});

// The real table, with each lazy screen (and the tab shell's children) as a blank.
function blankScreens(table: Routes): Routes {
  // Routes that change are copied, so the imported table stays as it was for the next setup.
  return table.map((route): Route => {
    if (route.children) return { ...route, children: blankScreens(route.children) };
    if (!route.loadChildren) return route;
    // The loader has to go: beside the blank it would still fetch the real screen, and the router
    // refuses a route that has both `children` and `loadChildren`.
    const { loadChildren: _lazy, ...rest } = route;
    if (route.path === 'tabs') {
      // The shell needs its tab paths spelled out or /tabs/home would match nothing. The home tab
      // also names a resolver, which the test of merged data relies on.
      return {
        ...rest,
        children: [
          { path: 'home', component: Blank, resolve: { shippingareas: GetshippingareasGuard } },
          { path: 'recharges', component: Blank },
          { path: 'profile', component: Blank },
          { path: 'order', component: Blank },
        ],
      };
    }
    return { ...rest, component: Blank };
  });
}

function setup(signedIn: boolean) {
  // The store stub has no `restored`: the guard awaits undefined, which lets it go on right away,
  // then reads `logged_in`.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(blankScreens(routes)),
      { provide: StoreService, useValue: { state: { authSystemUser: { logged_in: signedIn } } } },
      { provide: GetshippingareasGuard, useValue: { resolve: () => of({ Data: [] }) } },
      { provide: GetNautaAmountsGuard, useValue: { resolve: () => of({ Data: [] }) } },
    ],
  });
  return TestBed.inject(Router);
}

describe('sign-in guard and route table', () => {
  // Each row gives the address asked for, then the landing when signed in, then when signed out.
  // For '/auth/welcome' signed in, the guard answers with '/home', which the table leads on to
  // '/tabs/home'.
  it.each([
    ['/', '/tabs/home', '/auth/welcome'],
    ['/tabs/order', '/tabs/order', '/auth/welcome'],
    ['/terms', '/terms', '/auth/welcome'],
    ['/privacy', '/privacy', '/auth/welcome'],
    ['/recharge-nauta', '/recharge-nauta', '/auth/welcome'],
    ['/home', '/tabs/home', '/auth/welcome'],
    ['/welcome', '/tabs/home', '/auth/welcome'],
    ['/no/such/place', '/tabs/home', '/auth/welcome'],
    ['/auth', '/tabs/home', '/auth/welcome'],
    ['/auth/nothing', '/tabs/home', '/auth/welcome'],
    ['/auth/welcome', '/tabs/home', '/auth/welcome'],
    ['/auth/terms', '/tabs/home', '/auth/terms'],
    ['/auth/privacy', '/tabs/home', '/auth/privacy'],
    ['/auth/account-activation', '/tabs/home', '/auth/account-activation'],
  ])('%s lands signed in on %s, signed out on %s', async (path, signedInLanding, signedOutLanding) => {
    for (const [signedIn, landing] of [
      [true, signedInLanding],
      [false, signedOutLanding],
    ] as const) {
      // A row sets up twice, and TestBed takes no new configuration once a service was injected.
      TestBed.resetTestingModule();
      const router = setup(signedIn);
      await router.navigateByUrl(path);
      // The guard's child check starts its move to the welcome screen without awaiting it, so that
      // navigation can outlast the one awaited above. A timer turn lets it land.
      await new Promise((r) => setTimeout(r));
      expect(router.url, `signed ${signedIn ? 'in' : 'out'}`).toBe(landing);
    }
  });

  it('gives the target route its group names and merged parameters', async () => {
    const router = setup(true);
    await router.navigateByUrl('/tabs/home');
    // Follows first children down to the deepest active route, since the data checked below is
    // read from that one.
    let node = router.routerState.snapshot.root;
    while (node.firstChild) node = node.firstChild;
    expect(node.data['groupNames']).toEqual(['DefaultTemplate']);
    expect(node.data['params']).toEqual({});
    // This is the answer of the stubbed areas resolver, stored under the key the home tab gives
    // it.
    expect(node.data['shippingareas']).toEqual({ Data: [] });
  });
});

// The real table again, each lazy loader recording that its code was fetched.
function recordingLoaders(table: Routes, fetched: string[], prefix = ''): Routes {
  return table.map((route): Route => {
    // Empty parts drop out, so a group without a path adds nothing: '' and 'tabs' give 'tabs',
    // 'auth' and 'welcome' give 'auth/welcome'.
    const path = [prefix, route.path].filter(Boolean).join('/');
    if (route.children) return { ...route, children: recordingLoaders(route.children, fetched, path) };
    if (!route.loadChildren) return route;
    // The loaded table must still match the rest of the address: 'home' under the tabs, nothing
    // more elsewhere.
    const children: Routes =
      route.path === 'tabs'
        ? [{ path: '', component: Blank, children: [{ path: 'home', component: Blank }] }]
        : [{ path: '', component: Blank }];
    return {
      ...route,
      loadChildren: () => {
        // Noted when the router calls the loader, so a route turned down while matching leaves no
        // entry.
        fetched.push(path);
        return children;
      },
    };
  });
}

describe('code fetched by a start', () => {
  // A signed-out start at '/terms' must fetch the welcome screen alone: `canMatch` turns the group
  // down before the loader of the terms screen is called.
  it.each([
    ['/', false, '/auth/welcome', ['auth/welcome']],
    ['/tabs/home', false, '/auth/welcome', ['auth/welcome']],
    ['/tabs/order', false, '/auth/welcome', ['auth/welcome']],
    ['/terms', false, '/auth/welcome', ['auth/welcome']],
    ['/auth/nothing', false, '/auth/welcome', ['auth/welcome']],
    ['/auth/terms', false, '/auth/terms', ['auth/terms']],
    ['/', true, '/tabs/home', ['tabs']],
    ['/auth/welcome', true, '/tabs/home', ['tabs']],
    ['/auth/account-activation', true, '/tabs/home', ['tabs']],
    ['/terms', true, '/terms', ['terms']],
  ])('%s, signed in %s: lands on %s having fetched only %j', async (path, signedIn, landing, expected) => {
    const fetched: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(recordingLoaders(routes, fetched)),
        { provide: StoreService, useValue: { state: { authSystemUser: { logged_in: signedIn } } } },
      ],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(path);
    await new Promise((r) => setTimeout(r));
    expect(router.url).toBe(landing);
    // Compares the whole list, so a screen fetched needlessly, twice or in another order fails
    // too.
    expect(fetched).toEqual(expected);
  });
});
