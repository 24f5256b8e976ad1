import { DOCUMENT } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { settings } from '../environments/settings';
import { afterPaint } from './after-paint';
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

  /** A screen could not be fetched and nothing usable is on show; offer another try. */
  startFailed = false;
  private failedUrl = '/';
  private shown = false;

  constructor() {
    const defaultTexts = this.language.start();
    const deviceTexts = this.device.device.languageCode().then(
      (code) => this.language.setDeviceLanguage(code),
      () => undefined,
    );
    const device = this.deviceState.load();
    focusTitleOnEntry(inject(DOCUMENT));

    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        // The pixel's code is not needed for the first screen: it starts once that is on show.
        if (!this.shown) void afterPaint().then(() => this.device.pixel.init(settings.pixelId).catch(() => undefined));
        this.shown = true;
        this.startFailed = false;
      } else if (event instanceof NavigationError && this.deadEnd()) {
        this.failedUrl = event.url;
        this.startFailed = true;
      }
    });
    // No request may leave without the platform and identifier, and no screen
    // should show raw text keys while its language file is still on its way.
    void Promise.all([device, defaultTexts, deviceTexts]).then(() => this.router.initialNavigation());
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.device.push.onNotification((notification) => void this.showPush(notification));
    } catch {
      // No push service here (desktop): nothing to show.
    }
    await this.theme.applyAtStart();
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
