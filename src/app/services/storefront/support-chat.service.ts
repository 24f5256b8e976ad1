/*
 * Opens a support chat in the browser with the message already filled in.
 */
import { Injectable, inject } from '@angular/core';
import { settings } from '../../../environments/settings';
import { DeviceServices } from '../device';

/** The click-to-chat address of support with `text` ready typed. */
export function supportChatUrl(text: string): string {
  return `${settings.chatHost}${settings.supportPhone}?text=${encodeURIComponent(text)}`;
}

@Injectable({ providedIn: 'root' })
export class SupportChatService {
  private readonly _browser = inject(DeviceServices).browser;

  open(text: string): Promise<void> {
    // A failed opening is logged and swallowed, so the returned promise still resolves and callers
    // cannot detect the failure.
    return this._browser.open(supportChatUrl(text)).catch((error) => console.log('support chat', error));
  }
}
