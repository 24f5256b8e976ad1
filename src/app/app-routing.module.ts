import { NgModule, inject } from '@angular/core';
import { CanActivateFn, RedirectFunction, RouterModule, Routes } from '@angular/router';
import { AUTH_GROUP, AuthSystemUserGuard, DEFAULT_GROUP } from './guards/auth-system-user.guard';
import { GetNautaAmountsGuard } from './guards/get-nauta-amounts.guard';
import { GetshippingareasGuard } from './guards/getshippingareas.guard';
import { IdlePreloading } from './idle-preloading.strategy';
import { DeviceStateService } from './services/device-state.service';
import { loadSigning } from './services/http/http.service';
import { StoreService } from './services/store.service';

/**
 * Used by both the prefetch and the route table. A module already imported is not fetched again,
 * so the router's later call gets the one the prefetch started.
 */
const welcome = () => import('./pages/welcome/welcome.module').then((m) => m.WelcomePageModule);
const tabs = () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule);

/**
 * Starts fetching the code of the screen a start most likely shows (the
 * welcome screen signed out, the home tab and the request signing signed in)
 * while the app boots, so the first navigation finds it loaded. The router
 * later asks for the same modules.
 */
export function prefetchFirstScreen(signedIn: boolean, doc: Document = document): void {
  // Comes before the imports, so the browser knows the whole set of files before it starts to
  // discover them one import at a time.
  preloadListedCode(doc, signedIn ? 'in' : 'out');
  const loads = signedIn ? [tabs(), import('./pages/home/home.module'), loadSigning()] : [welcome()];
  // A failed prefetch is dropped here to avoid an unhandled rejection. The router asks for the
  // module itself on navigation, and a failure there reaches AppComponent as a NavigationError.
  for (const load of loads) load.catch(() => undefined);
}

/**
 * Asks at once for every file of that screen's code, as the build lists them
 * in the page; without the list the browser learns of each file's imports
 * only once that file has arrived. A page built without it preloads nothing.
 */
export function preloadListedCode(doc: Document, start: 'in' | 'out'): void {
  let files: unknown;
  try {
    // A page without the element parses `{}` and gets undefined, which the array check below turns
    // away. Broken JSON throws, and so does a bare `null` when it is indexed; both end in the
    // catch.
    files = JSON.parse(doc.getElementById('first-screen-code')?.textContent ?? '{}')[start];
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    // Only the build's own file names, next to the page.
    if (typeof file !== 'string' || !/^[\w-]+\.js$/.test(file)) continue;
    // A name that gets here has no slash or scheme, so the link resolves against the page's base
    // address. `modulepreload` fetches the module without running it; it runs when something
    // imports it.
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}

/** For screens that read the device's identifier while they are built (the start does not wait for it). */
export const deviceReady: CanActivateFn = () => inject(DeviceStateService).load().then(() => true);

/**
 * The empty path leads where the sign-in guard would send the user anyway: a
 * redirect the guard raises while matching restarts the whole navigation, this
 * one is taken within it.
 */
export const startScreen: RedirectFunction = () =>
  inject(StoreService).state?.authSystemUser?.logged_in === true ? 'tabs/home' : 'auth/welcome';

export const routes: Routes = [
  {
    path: '',
    canActivateChild: [AuthSystemUserGuard],
    children: [
      {
        path: 'auth',
        data: { groupName: AUTH_GROUP },
        canMatch: [AuthSystemUserGuard],
        children: [
          { path: 'welcome', loadChildren: welcome },
          { path: 'terms', loadChildren: () => import('./pages/terms/terms.module').then((m) => m.TermsPageModule) },
          { path: 'privacy', loadChildren: () => import('./pages/privacy/privacy.module').then((m) => m.PrivacyPageModule) },
          {
            path: 'account-creation',
            canActivate: [deviceReady],
            loadChildren: () => import('./pages/account-creation/account-creation.module').then((m) => m.AccountCreationPageModule),
          },
          {
            path: 'account-activation',
            canActivate: [deviceReady],
            loadChildren: () => import('./pages/account-activation/account-activation.module').then((m) => m.AccountActivationPageModule),
          },
          { path: '**', redirectTo: '/tabs/home' },
        ],
      },
      { path: '', pathMatch: 'full', redirectTo: startScreen },
      {
        path: '',
        data: { groupName: DEFAULT_GROUP },
        canMatch: [AuthSystemUserGuard],
        children: [
          { path: 'tabs', loadChildren: tabs },
          { path: 'contacts', loadChildren: () => import('./pages/contacts/contacts.module').then((m) => m.ContactsPageModule) },
          { path: 'search', loadChildren: () => import('./pages/search/search.module').then((m) => m.SearchPageModule) },
          {
            path: 'pushconfirmation',
            canActivate: [deviceReady],
            loadChildren: () => import('./pages/pushconfirmation/pushconfirmation.module').then((m) => m.PushConfirmationPageModule),
          },
          { path: 'newcard', loadChildren: () => import('./pages/newcard/newcard.module').then((m) => m.NewcardPageModule) },
          { path: 'savedcards', loadChildren: () => import('./pages/savedcards/savedcards.module').then((m) => m.SavedcardsPageModule) },
          { path: 'cards', loadChildren: () => import('./pages/cards/cards.module').then((m) => m.CardsPageModule) },
          { path: 'terms', loadChildren: () => import('./pages/terms/terms.module').then((m) => m.TermsPageModule) },
          { path: 'cart', loadChildren: () => import('./pages/cart/cart.module').then((m) => m.CartPageModule) },
          {
            path: 'combos',
            resolve: { shippingareas: GetshippingareasGuard },
            loadChildren: () => import('./pages/combos/combos.module').then((m) => m.CombosPageModule),
          },
          {
            path: 'single-product',
            loadChildren: () => import('./pages/single-product/single-product.module').then((m) => m.SingleProductPageModule),
          },
          {
            path: 'address-to-send',
            loadChildren: () => import('./pages/address-to-send/address-to-send.module').then((m) => m.AddressToSendPageModule),
          },
          {
            path: 'saved-address-to-send',
            loadChildren: () =>
              import('./pages/saved-address-to-send/saved-address-to-send.module').then((m) => m.SavedAddressToSendPageModule),
          },
          { path: 'single-cat', loadChildren: () => import('./pages/single-cat/single-cat.module').then((m) => m.SingleCatPageModule) },
          {
            path: 'recharge-nauta',
            resolve: { nautaamounts: GetNautaAmountsGuard },
            loadChildren: () => import('./pages/recharge-nauta/recharge-nauta.module').then((m) => m.RechargeNautaPageModule),
          },
          { path: 'invoice', loadChildren: () => import('./pages/invoice/invoice.module').then((m) => m.InvoicePageModule) },
          { path: 'privacy', loadChildren: () => import('./pages/privacy/privacy.module').then((m) => m.PrivacyPageModule) },
        ],
      },
      { path: '**', redirectTo: 'tabs/home' },
    ],
  },
];

/**
 * With `initialNavigation` disabled, no screen shows until AppComponent calls
 * `initialNavigation()`.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading, initialNavigation: 'disabled' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
