/*
 * Runs the contact picker: on entering it fetches the favourites and the country table, asks for
 * the address book and builds the full entry list. Searching narrows that list, and scrolling
 * widens the slice of it on screen. Choosing an entry looks up its operator, then the amounts, and
 * opens the cart with both the entry and the amounts. The stored table also serves the search,
 * which uses it to offer a typed number that no entry matches.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { DeviceServices } from '../../services/device';
import { DeviceStateService } from '../../services/device-state.service';
import { HttpService, listOf } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { OverlayService } from '../../services/overlay.service';
import { formatPhone } from '../../pipes/phone-format';
import { MobileNumberRule, ruleForCountry, ruleForDialCode } from '../welcome/mobile-number';
import { ContactEntry, accessGranted, buildEntries, cleanSearch, newNumberRow, searchEntries, withDisplayFormat } from './contact-list';
import type { OperatorValue } from '../../services/cart/cart.model';

/** Rows put on screen at a time; more follow as the list is scrolled. */
export const ROWS_PER_PAGE = 30;

@Component({
  selector: 'app-contacts',
  templateUrl: './contacts.page.html',
  styleUrls: ['./contacts.page.scss'],
  standalone: false,
})
export class ContactsPage {
  private readonly _rest = inject(HttpService);
  private readonly _device = inject(DeviceServices);
  private readonly _deviceState = inject(DeviceStateService);
  private readonly _overlays = inject(OverlayService);
  private readonly _language = inject(LanguageService);
  private readonly _router = inject(Router);
  private readonly _view = inject(ChangeDetectorRef);

  searchText = '';
  /** Every entry, built on entering. */
  contacts: ContactEntry[] = [];
  /** The entries matching the search. */
  shown: ContactEntry[] = [];
  /**
   * Upper bound on the rows on screen; it goes back to one page whenever the shown list changes.
   */
  rendered = ROWS_PER_PAGE;
  /** The part of the shown list on screen. */
  rows: ContactEntry[] = [];
  newNumber: ContactEntry | null = null;
  refused = false;
  isIos = false;
  /**
   * Kept from the last rebuild for Search, which needs the mobile number pattern.
   */
  private table: MobileNumberRule[] = [];
  private choosing = false;

  /**
   * Ionic calls this on each entry, also when it brings back a page it kept, so an old search
   * never carries over.
   */
  ionViewWillEnter(): void {
    this.searchText = '';
    this.newNumber = null;
    void this.ReloadContacts();
  }

  async ReloadContacts(): Promise<void> {
    try {
      await this.rebuild();
    } finally {
      // The book and the answers arrive outside any template event.
      this._view.markForCheck();
    }
  }

  private async rebuild(): Promise<void> {
    // Emptied before the first wait, so rows from an earlier visit are not on screen while the new
    // ones load.
    this.contacts = [];
    this.show([]);
    let favourites: unknown[];
    let cuba: MobileNumberRule | undefined;
    try {
      const history = await firstValueFrom(this._rest.topuphistory());
      favourites = listOf(history?.Data).map((h) => h?.PhoneNumber);
      const table = await firstValueFrom(this._rest.getPhoneRegex());
      this.table = table?.countries ?? [];
      cuba = ruleForCountry(this.table, 'CU');
    } catch {
      // The request policy has reported it; the list is not rebuilt.
      return;
    }
    // A rejected access request becomes null, which counts as refused. The platform is awaited
    // alongside, so isIos is set before the refused state is.
    const [answer] = await Promise.all([
      this._device.contacts.requestAccess().catch(() => null),
      this._deviceState.load().then(() => (this.isIos = this._deviceState.platform === 'ios')),
    ]);
    if (!accessGranted(answer)) {
      this.refused = true;
      return;
    }
    this.refused = false;
    let book;
    try {
      book = await this._device.contacts.find();
    } catch {
      // A book that cannot be read is shown the same way as a refused one.
      this.refused = true;
      return;
    }
    performance.mark('contacts:build-start');
    // Without a Cuban row in the table the code falls back to 53, so only numbers containing "+53"
    // are kept.
    this.contacts = buildEntries(book, favourites, cuba?.CountryCode ?? 53);
    this.show(this.contacts);
    performance.measure('contacts:build', 'contacts:build-start');
    // Measured from the same mark as the build, but in the next frame's callback, so it also takes
    // in the wait for that frame.
    requestAnimationFrame(() => performance.measure('contacts:shown', 'contacts:build-start'));
  }

  /**
   * Always filters the full list, so deleting characters brings entries back. With the address
   * book refused that list is empty, yet a whole mobile number can still be offered, as the table
   * was fetched before access was asked.
   */
  Search(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.newNumber = null;
    const cleaned = cleanSearch(this.searchText);
    this.show(searchEntries(this.contacts, cleaned));
    if (this.shown.length === 0) {
      const rule = ruleForDialCode(this.table, 53);
      this.newNumber = newNumberRow(cleaned, rule, this._language.instant('contacts.new_number'), formatPhone);
    }
  }

  private show(list: ContactEntry[]): void {
    this.shown = list;
    this.rendered = ROWS_PER_PAGE;
    // The slice copies the array but not the entries, so a display format filled in here stays
    // with the entry for later searches.
    this.rows = withDisplayFormat(list.slice(0, this.rendered), formatPhone);
  }

  /**
   * With 75 matches the rows grow from 30 to 60 and then 75. The scroller waits for complete()
   * before it reports again.
   */
  showMore(event: CustomEvent): void {
    this.rendered += ROWS_PER_PAGE;
    this.rows = withDisplayFormat(this.shown.slice(0, this.rendered), formatPhone);
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  async GoToCart(entry: ContactEntry): Promise<void> {
    // One look-up at a time: a second tap while one runs would open the amounts twice.
    if (this.choosing) return;
    // Set before the first await, so a tap arriving during the look-up already sees it.
    this.choosing = true;
    try {
      await this.lookUp(entry);
    } finally {
      // Released on every way out, including an alert or a failed navigation; otherwise the list
      // would stop answering taps.
      this.choosing = false;
    }
  }

  private async lookUp(entry: ContactEntry): Promise<void> {
    let operatorId: string | number | undefined;
    try {
      const operator = await firstValueFrom(this._rest.topupoperator({ phone: entry.phone.replace(/\D/g, '') }));
      operatorId = operator?.Data?.OperatorId;
    } catch {
      await this.alert('contacts.operator', 'messages.not_found');
      return;
    }
    let amounts: OperatorValue[];
    try {
      amounts = listOf((await firstValueFrom(this._rest.topupamounts({ operatorid: operatorId as string | number })))?.Data);
    } catch {
      // A failed request is treated as an empty answer, so both end in the one alert below.
      amounts = [];
    }
    if (amounts.length === 0) {
      await this.alert('messages.error', 'messages.try_again');
      return;
    }
    await this._router.navigate(['/cart'], { state: { contact: entry, topupamounts: amounts } });
  }

  Open(): void {
    this._device.settings.open().catch((error) => console.log('settings', error));
  }

  private async alert(header: string, message: string): Promise<void> {
    await this._overlays.notice(this._language.instant(header), this._language.instant(message), 'OK');
  }
}
