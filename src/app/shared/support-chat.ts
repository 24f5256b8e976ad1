import { Injectable, inject } from '@angular/core';
import { settings } from '../../environments/settings';
import { DeviceServices } from '../services/device';
import { LanguageService } from '../services/language.service';

/** The click-to-chat address of customer support, with `text` as a URI component. */
export function supportChatUrl(text: string): string {
  return `${settings.supportChatUrl}${settings.supportPhone}?text=${encodeURIComponent(text)}`;
}

@Injectable({ providedIn: 'root' })
export class SupportChatService {
  private readonly _device = inject(DeviceServices);
  private readonly _language = inject(LanguageService);

  /** Opens the support chat in the in-app browser; `extra` follows the greeting after a blank. */
  openWhatsApp(extra?: string): Promise<void> {
    const greeting = this._language.instant('messages.whatsapp');
    const text = extra ? `${greeting} ${extra}` : greeting;
    return this._device.browser.open(supportChatUrl(text)).catch((error) => console.log('support chat', error));
  }
}
