import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { common } from './environments/common';
import { versionCheck } from './environments/version-check';
import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { prefetchFirstScreen } from './app/app-routing.module';
import { signedOut } from './app/redux/auth-system-user.state';
import { loadAuthSystemUser, recordSaysSignedIn } from './app/redux/auth-system-user.storage';
import { getDevice } from './app/services/device';
import { START_READS } from './app/start-reads';

versionCheck(localStorage, common);

if (environment.production) enableProdMode();

// The likely first screen's code is on its way, and the app boots, while the
// device reads protected storage and its language; the signed-in state, key
// included, is applied before anything is routed.
const likely = recordSaysSignedIn(localStorage);
prefetchFirstScreen(likely);
const device = getDevice();
const signIn = loadAuthSystemUser(localStorage, device.secure)
  .catch(() => signedOut())
  .then((state) => {
    if (state.logged_in !== likely) prefetchFirstScreen(state.logged_in);
    return state;
  });
const language = device.device.languageCode().catch(() => null);
platformBrowser([{ provide: START_READS, useValue: { signIn, language } }])
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
