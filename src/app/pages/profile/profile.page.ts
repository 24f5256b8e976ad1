/*
 * Gathers what the profile screen shows from sources that answer at different times. The
 * constructor starts two device reads, the app version and the stored theme, and their callbacks
 * set fields after it has returned. Name, phone and email are copied from the user model at each
 * entering of the screen. User actions are passed on to the theme service, the router and the user
 * model, and account deletion ends in the same logout as a plain one.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { common } from '../../../environments/common';
import { DeviceServices } from '../../services/device';
import { HttpService } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { AuthSystemUserModelService } from '../../services/models/auth-system-user-model.service';
import { OverlayService } from '../../services/overlay.service';
import { THEME_KEY, ThemeService, ThemeSetting } from '../../services/theme.service';

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage {
  private readonly _user = inject(AuthSystemUserModelService);
  private readonly _device = inject(DeviceServices);
  private readonly _theme = inject(ThemeService);
  private readonly _rest = inject(HttpService);
  private readonly _overlays = inject(OverlayService);
  private readonly _language = inject(LanguageService);
  private readonly _router = inject(Router);
  private readonly _view = inject(ChangeDetectorRef);

  name = '';
  phone = '';
  email = '';
  darkmode = false;
  /**
   * The configured version stands until the device answers, and remains if that read fails.
   */
  versionnumber = common.version;

  constructor() {
    this._device.appVersion.getVersionNumber().then(
      (version) => {
        this.versionnumber = version;
        // The answer comes after the constructor has returned, so the view is marked to be checked
        // for the new number.
        this._view.markForCheck();
      },
      (error) => console.log('app version', error),
    );
    this._device.storage.get(THEME_KEY).then(
      (stored) => {
        this.darkmode = readDark(stored);
        this._view.markForCheck();
      },
      () => undefined,
    );
  }

  /**
   * Ionic keeps a page alive while others are stacked on it, so the constructor may not run again;
   * reading here picks up a changed user.
   */
  ionViewWillEnter(): void {
    const user = this._user.get();
    this.name = user?.Name ?? '';
    // The fallback is applied before String(), which would otherwise turn a missing phone into the
    // text "undefined".
    this.phone = String(user?.Phone ?? '');
    this.email = user?.Email ?? '';
  }

  Change(event: CustomEvent<{ checked: boolean }>): void {
    this._theme.choose(event.detail.checked);
  }

  /** A tap on a row's icon or end image. */
  open(path: string): void {
    void this._router.navigateByUrl(path);
  }

  LogOut(): void {
    void this._user.LogOut();
  }

  /** Account deletion is kept ready, but no control of the screen offers it. */
  async presentAlert(): Promise<void> {
    const alert = await this._overlays.alert({
      header: this._language.instant('profile.delete'),
      subHeader: '',
      message: this._language.instant('profile.delete_message'),
      buttons: [
        { text: this._language.instant('messages.cancel'), role: 'cancel' },
        { text: this._language.instant('messages.ok'), handler: () => void this.Delete() },
      ],
    });
    await alert.present();
  }

  async Delete(): Promise<void> {
    try {
      // Waits for the first value, so the logout starts after the deletion request has been
      // answered.
      await firstValueFrom(this._rest.deleteuser());
    } catch (error) {
      console.log('delete account', error);
    }
    this.LogOut();
  }
}

/**
 * Gives true for JSON whose dark member is exactly true: {"dark":true} gives true, {"dark":"true"}
 * gives false. The text null parses to null, which the ?. turns into false, and damaged text
 * throws into the catch.
 */
function readDark(stored: string | null): boolean {
  if (!stored) return false;
  try {
    return (JSON.parse(stored) as Partial<ThemeSetting>)?.dark === true;
  } catch {
    return false;
  }
}
