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

// The likely first screen's code and the device's language are on their way
// while the device reads protected storage. The app boots once that is read: its
// chain of storage steps is quicker on an idle main thread than beside the boot.
function start(): void {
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
  void signIn
    .then(() => platformBrowser([{ provide: START_READS, useValue: { signIn, language } }]).bootstrapModule(AppModule))
    .catch((err) => console.error(err));
}

// Not from the bundle's top-level frame: an attached inspector records where
// each request was started, and for that frame V8 re-parses the whole bundle.
queueMicrotask(start);
