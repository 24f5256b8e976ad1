import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LanguageService } from '../../services/language.service';

/** Where the back control leads when the legal screen was opened directly. */
export const legalBackHref = (url: string): string => (url.startsWith('/auth/') ? '/auth/welcome' : '/tabs/profile');

/** The first line of a legal text: the copy marked "[Spanish]" only for exactly "es". */
@Component({
  selector: 'app-legal-updated',
  template: `<p class="updated">Last updated: June 29, 2020 {{ spanish ? '[Spanish]' : '[English]' }}</p>`,
})
export class LegalUpdatedComponent {
  private readonly _language = inject(LanguageService);

  get spanish(): boolean {
    return this._language.current() === 'es';
  }
}

/** The legal screens differ only in their title and text. */
export abstract class LegalPage {
  private readonly _router = inject(Router);

  get defaultHref(): string {
    return legalBackHref(this._router.url);
  }
}
