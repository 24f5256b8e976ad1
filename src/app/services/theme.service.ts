import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DeviceServices } from './device';
import { DeviceStateService } from './device-state.service';

export const THEME_KEY = 'theme';
export const ACCENT = '#00d3c8';

export interface ThemeSetting {
  dark: boolean;
}

@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly device = inject(DeviceServices);
  private readonly document = inject(DOCUMENT);
  private readonly deviceState = inject(DeviceStateService);

  /** The stored theme, or on a first start the system's, stored for next time. */
  async applyAtStart(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.device.storage.get(THEME_KEY);
    } catch {
      return;
    }
    if (stored === null) {
      const dark = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
      this.write(dark);
      this.apply(dark);
      return;
    }
    let setting: Partial<ThemeSetting> | null = null;
    try {
      setting = JSON.parse(stored);
    } catch {
      setting = null;
    }
    this.apply(setting?.dark === true);
  }

  /** The profile toggle: apply and remember. */
  choose(dark: boolean): void {
    this.apply(dark);
    this.write(dark);
  }

  isDark(): boolean {
    return this.document.body.classList.contains('dark');
  }

  apply(dark: boolean): void {
    this.document.body.classList.toggle('dark', dark);
    this.document.documentElement.classList.toggle('ion-palette-dark', dark);
    // Keyboard and status bar depend on the platform, which may still be on its way.
    void this.deviceState.load().then(() => this.applyToDevice(dark));
  }

  private applyToDevice(dark: boolean): void {
    const platform = this.deviceState.platform;
    if (platform === 'ios') this.device.keyboard.setAppearance(dark).catch(() => undefined);
    if (platform === 'ios' || platform === 'android') {
      // A failed style call leaves the bar's colour as it was.
      this.device.statusBar
        .setStyle(dark)
        .then(() => (platform === 'android' ? this.device.statusBar.setBackgroundColor(ACCENT) : undefined))
        .catch(() => undefined);
    }
  }

  private write(dark: boolean): void {
    this.device.storage.set(THEME_KEY, JSON.stringify({ dark } satisfies ThemeSetting)).catch(() => undefined);
  }
}
