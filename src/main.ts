/*
 * Starts the app in a fixed order: version check, sign-in state, then Angular. A rejection at any
 * step of the chain is logged, and one before the bootstrap means the app does not start.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { common } from './environments/common';
import { versionCheck } from './environments/version-check';
import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { prefetchFirstScreen } from './app/app-routing.module';
import { loadAuthSystemUser, setInitialAuthSystemUser } from './app/redux/auth-system-user.storage';
import { getDevice } from './app/services/device';

console.log('Version:', common.version);
// Must precede loading the sign-in state, because it may clear the same localStorage that is read
// there.
versionCheck(localStorage, common);

if (environment.production) enableProdMode();

// The signed-in state, key included, is known before anything is routed.
loadAuthSystemUser(localStorage, getDevice().secure)
  .then((state) => {
    // Set before the bootstrap so that the app's code finds the state in place.
    setInitialAuthSystemUser(state);
    prefetchFirstScreen(state.logged_in);
  })
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err) => console.error(err));
