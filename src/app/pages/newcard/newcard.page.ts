/*
 * Collects a new card, validates it as it is typed and sends it for payment. The rule functions
 * serve twice: their valid answer feeds the validators, and their advance answer drives the
 * subscriptions that move the focus along. The card number also sets cvvmax and the security
 * code's mask, through cvvRule. SendRecharge lets one purchase through at a time, passes the card
 * with the shipping data that came with the navigation, and empties the form once the purchase is
 * accepted.
 */
import { ChangeDetectorRef, Component, DestroyRef, ElementRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { PurchaseService } from '../../services/checkout/purchase.service';
import { AddressFormValue, cardPayment } from '../../services/checkout/purchase';
import { navigationState } from '../welcome/navigation-state';
import { RuleOutcome, ValidCreditDate, ValidCvv, ValidateCard, cvvLength, detectCardType } from './card-rules';

type Field = 'number' | 'expirationdate' | 'securitycode' | 'holder' | 'address' | 'zipcode';

const digit = /\d/;
const NUMBER_MASK: MaskitoOptions = {
  mask: [digit, digit, digit, digit, ' ', digit, digit, digit, digit, ' ', digit, digit, digit, digit, ' ', digit, digit, digit, digit],
};
const EXPIRY_MASK: MaskitoOptions = { mask: [digit, digit, '/', digit, digit] };
/**
 * The pattern has to accept partly typed values, hence 0 to 5 digits; the minimum of 5 is left to
 * a validator.
 */
const ZIP_MASK: MaskitoOptions = { mask: /^\d{0,5}$/ };
/**
 * The doubled backslash survives the template string, so a length of 3 gives ^\d{0,3}$.
 */
const cvvMask = (length: number): MaskitoOptions => ({ mask: new RegExp(`^\\d{0,${Math.min(length, 4)}}$`) });

/**
 * Turns a field rule into an Angular validator: an invalid outcome becomes an error under the
 * given key, and null or undefined is checked as empty text.
 */
const rule =
  (check: (value: string) => RuleOutcome, error: string): ValidatorFn =>
  (control: AbstractControl): ValidationErrors | null =>
    check(String(control.value ?? '')).valid ? null : { [error]: true };

@Component({
  selector: 'app-newcard',
  // Entering puts the focus in a field, not on the title.
  host: { 'data-focuses-field': '' },
  templateUrl: './newcard.page.html',
  styleUrls: ['./newcard.page.scss'],
  standalone: false,
})
export class NewcardPage {
  private readonly _router = inject(Router);
  private readonly _purchase = inject(PurchaseService);
  private readonly _cdr = inject(ChangeDetectorRef);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild('numberInput') numberInput?: IonInput;
  @ViewChild('expiryInput') expiryInput?: IonInput;
  @ViewChild('cvvInput') cvvInput?: IonInput;
  @ViewChild('holderInput') holderInput?: IonInput;

  cvvmax: 3 | 4 = 3;
  submitted = false;
  /** A purchase request is under way. */
  paying = false;
  shipping: AddressFormValue | null = null;
  shippingitemid: unknown = null;

  readonly numberMask = NUMBER_MASK;
  readonly expiryMask = EXPIRY_MASK;
  readonly zipMask = ZIP_MASK;
  cvvMask = cvvMask(this.cvvmax);
  /**
   * Maskito works on a native input, which ion-input wraps and hands over asynchronously.
   */
  readonly nativeInput: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

  readonly form = new FormGroup({
    number: new FormControl('', { nonNullable: true, validators: [Validators.required, rule(ValidateCard, 'InvalidCard')] }),
    expirationdate: new FormControl('', { nonNullable: true, validators: [Validators.required, rule((v) => ValidCreditDate(v), 'InvalidDate')] }),
    securitycode: new FormControl('', { nonNullable: true, validators: [Validators.required, (c) => this.cvvRule(c)] }),
    holder: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    address: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    zipcode: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
  });

  constructor() {
    const state = navigationState<{ shipping: AddressFormValue | null; shippingitemid: unknown }>(this._router);
    // Null when the screen is opened without state, as the order page does.
    this.shipping = state?.shipping ?? null;
    this.shippingitemid = state?.shippingitemid ?? null;

    // Each complete, valid field hands the focus to the next one.
    const destroyRef = inject(DestroyRef);
    // The arrow functions put off the lookup: the inputs don't exist while the constructor runs,
    // and cvvmax may change later.
    const chain: [Field, (value: string) => RuleOutcome, () => IonInput | undefined][] = [
      ['number', ValidateCard, () => this.expiryInput],
      ['expirationdate', (v) => ValidCreditDate(v), () => this.cvvInput],
      ['securitycode', (v) => ValidCvv(v, this.cvvmax), () => this.holderInput],
    ];
    for (const [field, check, next] of chain) {
      this.form.controls[field].valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((value) => {
        // Validators run before valueChanges emits, so cvvmax already fits the number. Empty text
        // never advances, so resetting the form moves no focus.
        if (check(value).advance) void next()?.setFocus();
      });
    }
  }

  ionViewDidEnter(): void {
    // Entering never pulls the focus away from a field the customer is already typing in.
    if (!this._host.nativeElement.contains(document.activeElement)) void this.numberInput?.setFocus();
  }

  /** The security code's length follows the number as it is when the code changes. */
  private cvvRule(control: AbstractControl): ValidationErrors | null {
    const value = String(control.value ?? '');
    if (value === '') return null;
    const length = cvvLength(this.form?.controls.number.value ?? '');
    // With a number beginning with 3, the first digit of the code raises cvvmax from 3 to 4 and
    // brings in a mask that admits the fourth digit. An unchanged length keeps the same mask
    // object.
    if (length !== this.cvvmax) {
      this.cvvmax = length;
      this.cvvMask = cvvMask(length);
    }
    return ValidCvv(value, this.cvvmax).valid ? null : { InvalidCvv: true };
  }

  get brand(): string | null {
    return detectCardType(this.form.controls.number.value);
  }

  /** The field's error line: once touched or after "Pay now", but a wrong card number only once touched. */
  showError(field: Field): boolean {
    const control = this.form.controls[field];
    if (control.valid) return false;
    // A wrong number left untouched stays quiet after "Pay now", while an empty one shows its
    // error because submitted is set.
    if (field === 'number' && !control.hasError('required')) return control.touched;
    return control.touched || this.submitted;
  }

  async SendRecharge(): Promise<void> {
    // Nothing is awaited between this check and setting paying, so a second tap can't slip in.
    if (this.paying) return;
    this.submitted = true;
    if (this.form.invalid) {
      this._cdr.detectChanges();
      return;
    }
    this.paying = true;
    try {
      const card = cardPayment(this.form.getRawValue());
      const accepted = await this._purchase.pay({ card }, { shipping: this.shipping, shippingitemid: this.shippingitemid }, 'newcard.error');
      // The screen stays alive under the confirmation: the card must not stay with it.
      if (accepted) {
        // Reset also clears the touched marks; with submitted cleared too, the emptied fields show
        // no required errors.
        this.form.reset();
        this.submitted = false;
        this._cdr.markForCheck();
      }
    } finally {
      // Runs after success, refusal and failure alike, or the form would stay locked.
      this.paying = false;
      this._cdr.markForCheck();
    }
  }
}
