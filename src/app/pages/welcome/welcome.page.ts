import { ChangeDetectorRef, Component, ElementRef, HostListener, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { firstValueFrom } from 'rxjs';
import { afterPaint } from '../../after-paint';
import { PhoneLib } from '../../phone-lib';
import { ApiResponse, HttpService } from '../../services/http/http.service';
import { chooseCountry, flagPath } from './country-choice';
import { MobileNumberRule, fullNumber, mobileNumberValidators, numberOnly, phoneMessage, ruleForCountry } from './mobile-number';
import { messageShown, touchAll } from './touch-all';

export const NO_ACCOUNT = 71;
export const CODE_SENT = 73;

@Component({
  selector: 'app-welcome',
  // Entering puts the focus in a field, not on the title.
  host: { 'data-focuses-field': '' },
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
  standalone: false,
})
export class WelcomePage {
  private readonly _rest = inject(HttpService);
  private readonly _phoneLib = inject(PhoneLib);
  private readonly _router = inject(Router);
  private readonly _cdr = inject(ChangeDetectorRef);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild('phoneInput') phoneInput?: IonInput;

  readonly Form = new FormGroup({ phone: new FormControl('', { nonNullable: true }) });
  Flag?: string;
  Regex?: MobileNumberRule;
  submitted = false;
  readonly numberOnly = numberOnly;
  readonly messageShown = messageShown;

  /** The table's rows once read; empty while it could not be. */
  private rows: MobileNumberRule[] = [];
  private country?: string;
  /** The country came from a fallback because the look-up failed: ask again later. */
  private lookupFailed = false;
  private choosing?: Promise<void>;

  private focusTimer?: ReturnType<typeof setTimeout>;
  private shown = false;
  private entered = false;

  ionViewWillEnter(): void {
    // Built while offline: take what is missing once the connection may be back,
    // and ask for the country again if it only came from the fallback.
    if (this.entered) void this.ensureCountry(this.lookupFailed);
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.focusTimer = setTimeout(() => void this.phoneInput?.setFocus(), 500);
    if (this.entered) return;
    this.entered = true;
    // The country choice of a new screen starts once it is on show: the first
    // screen of the app never waits for the look-ups, nor for their overlay's code.
    void afterPaint().then(() => this.ensureCountry());
  }

  // A late focus would pull the keyboard back to this screen once the next one is shown.
  ionViewWillLeave(): void {
    this.shown = false;
    clearTimeout(this.focusTimer);
  }

  // The look-up's loading overlay gives the focus back to where it was when it opened.
  @HostListener('document:ionLoadingDidDismiss')
  onOverlayClosed(): void {
    if (this.shown && !this._host.nativeElement.contains(document.activeElement)) void this.phoneInput?.setFocus();
  }

  get phoneError(): string | null {
    return phoneMessage(this.Form.controls.phone.errors);
  }

  /** Reads the table and chooses the country, each again only while it is missing. */
  private ensureCountry(askAgain = false): Promise<void> {
    if (this.Regex && !askAgain) return Promise.resolve();
    return (this.choosing ??= this.chooseCountry().finally(() => (this.choosing = undefined)));
  }

  private async chooseCountry(): Promise<void> {
    if (!this.rows.length) {
      try {
        this.rows = (await firstValueFrom(this._rest.getPhoneRegex())).countries ?? [];
      } catch (error) {
        console.log('mobile-number table', error);
      }
    }
    if (!this.country || this.lookupFailed) {
      this.lookupFailed = false;
      this.country = await chooseCountry(
        () => this._phoneLib.getSimInfo(),
        () =>
          firstValueFrom(this._rest.getcountry()).catch((error) => {
            this.lookupFailed = true;
            throw error;
          }),
      );
    }
    this.Flag = flagPath(this.country);
    this.Regex = ruleForCountry(this.rows, this.country);
    if (this.Regex) {
      const phone = this.Form.controls.phone;
      phone.setValidators(mobileNumberValidators(this.Regex));
      phone.updateValueAndValidity();
    }
    this._cdr.markForCheck();
  }

  async togglePhoneNumber(): Promise<void> {
    this.submitted = true;
    touchAll(this.Form, this._cdr);
    if (!this.Regex) await this.ensureCountry();
    if (!this.Regex) return;
    if (this.Form.invalid) {
      console.log('Please provide all the required values!');
      return;
    }
    const phone = fullNumber(this.Regex, this.Form.controls.phone.value);
    let answer: ApiResponse;
    try {
      answer = await firstValueFrom(this._rest.phonenumber({ phone }));
    } catch {
      // The request policy has already told the customer.
      return;
    }
    if (answer?.APICode === NO_ACCOUNT) void this._router.navigate(['/auth/account-creation'], { state: { phone } });
    else if (answer?.APICode === CODE_SENT) void this._router.navigate(['/auth/account-activation'], { state: { phone } });
  }
}
