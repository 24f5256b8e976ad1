/*
 * Collects a new customer's name, email and consent, posts them with the phone number and device
 * id, and moves on to the activation screen. The phone number comes in with the navigation state
 * and leaves the same way, since the next page reads it from there. The form's validators decide
 * whether a request is sent at all, and fieldMessage turns their errors into translation keys. The
 * country flag is looked up on the side and does not hold up the form.
 */
import { ChangeDetectorRef, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { firstValueFrom } from 'rxjs';
import { common } from '../../../environments/common';
import { PhoneLib } from '../../phone-lib';
import { ApiResponse, HttpService } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { OverlayService } from '../../services/overlay.service';
import { chooseCountry, flagPath } from '../welcome/country-choice';
import { phoneOrWelcome } from '../welcome/navigation-state';
import { messageShown, touchAll } from '../welcome/touch-all';

/** The sign-up body; members in the order the backend documents them. */
export interface AccountCreationRequest {
  email: string;
  name: string;
  phone: string;
  password: string;
  /**
   * Literal types: any other number fails to compile.
   */
  brandid: 1;
  originid: 3;
}

/**
 * At least three characters, none of them a digit, a comma or an @: "Ana" passes, while "Al" and
 * "Ana3" fail.
 */
export const NAME_PATTERN = /^([^0-9,@]{3,})$/;

/**
 * The order of the rules here sets which message wins when several fail. Each rule name must equal
 * the error key its Angular validator reports.
 */
const MESSAGES: Record<string, Record<string, string>> = {
  name: { required: 'account_creation.name.error_required', pattern: 'account_creation.name.error_pattern' },
  email: { required: 'account_creation.email.error_required', email: 'account_creation.email.error_email' },
};

/** The key of the first failing rule that has a message. */
export function fieldMessage(field: 'name' | 'email', errors: ValidationErrors | null): string | null {
  // Walks the table rather than the errors, so a failing rule without a text is passed over. Null
  // errors match nothing and give null.
  const rule = Object.keys(MESSAGES[field]).find((name) => errors?.[name]);
  return rule ? MESSAGES[field][rule] : null;
}

@Component({
  selector: 'app-account-creation',
  // Entering puts the focus in a field, not on the title.
  host: { 'data-focuses-field': '' },
  templateUrl: './account-creation.page.html',
  styleUrls: ['./account-creation.page.scss'],
  standalone: false,
})
export class AccountCreationPage {
  private readonly _rest = inject(HttpService);
  private readonly _phoneLib = inject(PhoneLib);
  private readonly _router = inject(Router);
  private readonly _cdr = inject(ChangeDetectorRef);
  private readonly _language = inject(LanguageService);
  private readonly _overlays = inject(OverlayService);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild('nameInput') nameInput?: IonInput;

  phone = '';
  password = '';
  /**
   * Undefined until the country lookup has finished.
   */
  Flag?: string;
  submitted = false;
  /**
   * The phone is shown but disabled, which leaves it out of the form's validity and of its plain
   * value. Consent uses requiredTrue because an unticked box holds false, which the plain required
   * rule would accept.
   */
  readonly AccountForm = new FormGroup({
    phone: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(NAME_PATTERN)] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    accept_terms: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
  readonly fieldMessage = fieldMessage;
  readonly messageShown = messageShown;
  private readonly termsPieces = [1, 2, 3, 4, 5].map((n) => `account_creation.accept_terms.description_${n}`);

  constructor() {
    const phone = phoneOrWelcome(this._router);
    // Without a phone number the page stays blank: no device id, no flag lookup.
    if (!phone) return;
    this.phone = phone;
    this.password = common.DeviceId;
    this.AccountForm.controls.phone.setValue(this.phone);
    // Both sources are handed over as functions, so neither the SIM nor the backend is asked until
    // chooseCountry calls it.
    void chooseCountry(
      () => this._phoneLib.getSimInfo(),
      () => firstValueFrom(this._rest.getcountry()),
    ).then((country) => {
      this.Flag = flagPath(country);
      // The answer arrives outside any template event, so the view has to be marked for the flag
      // to appear.
      this._cdr.markForCheck();
    });
  }

  ionViewDidEnter(): void {
    // The transition can end after typing has begun: never pull the focus back then.
    if (!this._host.nativeElement.contains(document.activeElement)) void this.nameInput?.setFocus();
  }

  async addCustomer(): Promise<void> {
    this.submitted = true;
    // Marks the fields as touched so that messages can show even for fields the customer never
    // visited.
    touchAll(this.AccountForm, this._cdr);
    if (this.AccountForm.invalid) {
      console.log('Please provide all the required values!');
      return;
    }
    const { name, email } = this.AccountForm.getRawValue();
    // The phone comes from the page's own member, not from the form, where it is only displayed.
    const request: AccountCreationRequest = { email, name, phone: this.phone, password: this.password, brandid: 1, originid: 3 };
    try {
      await firstValueFrom(this._rest.add(request));
    } catch (failure) {
      // Only an HTTP failure whose body is an object with an APICode has a text to show. When the
      // connection fails, error is a progress event without that member, so no alert opens. The
      // typeof test comes first because the in operator throws on a plain string.
      const body = failure instanceof HttpErrorResponse ? (failure.error as ApiResponse | null) : null;
      if (body && typeof body === 'object' && 'APICode' in body) await this.presentAlert(body);
      return;
    }
    // Reached only after the backend accepted the sign-up. The activation page needs this phone in
    // the state to start its work.
    void this._router.navigate(['/auth/account-activation'], { state: { phone: this.phone } });
  }

  /** The tick box's text as one sentence, its accessible name. */
  termsSentence(): string {
    // Joined without a separator, so any space between the pieces has to be part of the translated
    // texts.
    return this.termsPieces.map((key) => this._language.instant(key)).join('');
  }

  back(): void {
    void this._router.navigate(['/auth/welcome']);
  }

  private async presentAlert(answer: ApiResponse): Promise<void> {
    // Passes the Spanish and English texts of the answer to the language service, which picks one;
    // only the button label is a translation key.
    await this._overlays.notice('Error', this._language.pick(answer.APICodeTextSP, answer.APICodeTextEN), this._language.instant('messages.ok'));
  }
}
