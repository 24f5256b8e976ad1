import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { common } from '../environments/common';
import { settings } from '../environments/settings';
import { afterPaint } from './after-paint';
import { START_READS } from './start-reads';
import { DeviceServices, PushNotification } from './services/device';
import { DeviceStateService } from './services/device-state.service';
import { LanguageService } from './services/language.service';
import { OverlayService } from './services/overlay.service';
import { focusTitleOnEntry } from './services/page-focus';
import { StoreService } from './services/store.service';
import { ThemeService } from './services/theme.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly device = inject(DeviceServices);
  private readonly deviceState = inject(DeviceStateService);
  private readonly language = inject(LanguageService);
  private readonly theme = inject(ThemeService);
  private readonly overlays = inject(OverlayService);
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly view = inject(ChangeDetectorRef);
  private readonly startReads = inject(START_READS);

  /** A screen could not be fetched and nothing usable is on show; offer another try. */
  startFailed = false;
  private failedUrl = '/';
  private shown = false;

  constructor() {
    const defaultTexts = this.language.start();
    const deviceTexts = this.startReads.language.then((code) => this.language.setDeviceLanguage(code));
    void this.deviceState.load();
    focusTitleOnEntry(inject(DOCUMENT));

    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        if (!this.shown) void afterPaint().then(() => this.afterFirstScreen());
        this.shown = true;
        this.startFailed = false;
      } else if (event instanceof NavigationError && this.deadEnd()) {
        this.failedUrl = event.url;
        this.startFailed = true;
      }
      // Navigations settle outside any template event.
      this.view.markForCheck();
    });
    // Nothing is routed before the stored sign-in is in the store, and no screen
    // should show raw text keys while its language file is still on its way. The
    // device need not hold the first screen up: requests wait for its platform
    // and identifier, and so do the routes of the screens built with them.
    void Promise.all([defaultTexts, deviceTexts, this.store.restored]).then(() => this.router.initialNavigation());
  }

  async ngOnInit(): Promise<void> {
    // The theme is needed for the first paint; the push listener need not hold it up.
    void this.listenForPush();
    await this.theme.applyAtStart();
  }

  private async listenForPush(): Promise<void> {
    try {
      await this.device.push.onNotification((notification) => void this.showPush(notification));
    } catch {
      // No push service here (desktop): nothing to show.
    }
  }

  /** What the first screen does not need starts once it is on show. */
  private afterFirstScreen(): void {
    // Logging is cheap on a phone, not with an inspector attached.
    console.log('Version:', common.version);
    this.device.pixel.init(settings.pixelId).catch(() => undefined);
  }

  /**
   * A failed navigation normally leaves the customer on the screen they had. Not
   * so on the first one (no screen yet), nor right after a sign-in: the
   * signed-out screen or the empty push step left behind leads nowhere.
   */
  private deadEnd(): boolean {
    if (!this.shown) return true;
    const signedIn = this.store.state?.authSystemUser?.logged_in === true;
    return signedIn && /^\/(auth\/|pushconfirmation)/.test(this.router.url);
  }

  retry(): void {
    this.startFailed = false;
    void this.router.navigateByUrl(this.failedUrl).catch(() => undefined);
  }

  private async showPush(notification: PushNotification): Promise<void> {
    if (this.deviceState.platform !== 'android') return;
    const toast = await this.overlays.toast({ message: notification.body ?? '', duration: 3000, color: 'dark' });
    await toast.present();
  }
}
