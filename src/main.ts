import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { common } from './environments/common';
import { versionCheck } from './environments/version-check';
import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { prefetchFirstScreen } from './app/app-routing.module';
import { loadAuthSystemUser, recordSaysSignedIn, setInitialAuthSystemUser } from './app/redux/auth-system-user.storage';
import { getDevice } from './app/services/device';

versionCheck(localStorage, common);

if (environment.production) enableProdMode();

// The likely first screen's code is on its way while protected storage is read;
// the signed-in state, key included, is known before anything is routed.
const likely = recordSaysSignedIn(localStorage);
prefetchFirstScreen(likely);
loadAuthSystemUser(localStorage, getDevice().secure)
  .then((state) => {
    setInitialAuthSystemUser(state);
    if (state.logged_in !== likely) prefetchFirstScreen(state.logged_in);
  })
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err) => console.error(err));
