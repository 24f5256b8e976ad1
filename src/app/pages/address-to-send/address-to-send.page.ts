/*
 * Collects the receiver of a delivery in a reactive form and hands it on to the payment screens.
 * The shipping locations and the saved cards arrive in the router's navigation state; without that
 * state the page sends the user to /tabs/order. The place is not typed but picked: openPicker
 * turns the shipping answer into options, and Confirm writes the choice back to the form control
 * and to the label text. addAddress reads the form only once it is valid, then lets payNavigation
 * choose the next screen from the saved cards.
 */
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AreaPickerComponent } from '../../shared/area-picker.component';
import { ShippingAreaSelection } from '../../shared/shipping-area';
import { ApiResponse, listOf } from '../../services/http/api';
import { LanguageService } from '../../services/language.service';
import { navigationState } from '../welcome/navigation-state';
import { touchAll } from '../welcome/touch-all';
import {
  AddressFormValue,
  RECEIVER_PATTERNS,
  ReceiverField,
  ShippingLocationRecord,
  locationOptions,
  payNavigation,
  receiverMessage,
} from './receiver-rules';

// Shown in this order, with the location row after them.
const FIELDS: { name: Exclude<ReceiverField, 'shippinglocationid'>; label: string; icon: string; numeric?: boolean }[] = [
  { name: 'names', label: 'address_to_save.dest', icon: 'person-outline' },
  { name: 'lastnames', label: 'address_to_save.lastdest', icon: 'person-outline' },
  { name: 'phone', label: 'address_to_save.phone', icon: 'call-outline', numeric: true },
  { name: 'identification', label: 'address_to_save.cardid', icon: 'finger-print-outline', numeric: true },
  { name: 'address', label: 'address_to_save.addressreceiv', icon: 'home-outline' },
];

/**
 * Angular's pattern validator passes an empty value, so an empty field carries only the `required`
 * error and a filled one only the `pattern` error. Called without a pattern, as for the address,
 * any non-empty text is accepted.
 */
const text = (pattern?: RegExp) =>
  new FormControl('', { nonNullable: true, validators: pattern ? [Validators.required, Validators.pattern(pattern)] : [Validators.required] });

@Component({
  selector: 'app-address-to-send',
  templateUrl: './address-to-send.page.html',
  styleUrls: ['./address-to-send.page.scss'],
  standalone: false,
})
export class AddressToSendPage {
  private readonly _router = inject(Router);
  private readonly _cdr = inject(ChangeDetectorRef);
  private readonly _language = inject(LanguageService);

  // The same one-column "Locations" picker as the delivery area's.
  @ViewChild(AreaPickerComponent) picker?: AreaPickerComponent;

  shipping?: ApiResponse<ShippingLocationRecord[]>;
  cards?: ApiResponse<unknown[]>;
  submitted = false;
  selectedtext: string;
  readonly FIELDS = FIELDS;
  // In the order of the receiver the purchase sends.
  readonly AddressForm = new FormGroup({
    names: text(RECEIVER_PATTERNS.names),
    lastnames: text(RECEIVER_PATTERNS.lastnames),
    phone: text(RECEIVER_PATTERNS.phone),
    address: text(),
    identification: text(RECEIVER_PATTERNS.identification),
    shippinglocationid: new FormControl<number | string>('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    this.selectedtext = this._language.instant('messages.location');
    const state = navigationState<{ shipping: ApiResponse<ShippingLocationRecord[]>; cards: ApiResponse<unknown[]> }>(this._router);
    // Navigating away does not stop the page from being built, so `shipping` and `cards` stay
    // undefined here and their readers must allow for that.
    if (!state) {
      void this._router.navigate(['/tabs/order']);
      return;
    }
    this.shipping = state.shipping;
    this.cards = state.cards;
  }

  /** The line under a field, or the empty text while it has none to show. */
  message(field: ReceiverField): string {
    const control = this.AddressForm.controls[field];
    return receiverMessage(field, control.errors);
  }

  /**
   * A field just left shows its line at once: the toolkit copies the touched state
   * on the next frame, which can come before the render that sets it.
   */
  left(field: ReceiverField): void {
    this.AddressForm.controls[field].markAsTouched();
    this._cdr.detectChanges();
  }

  /**
   * The control is required and starts empty, so it holds an error from the start. `submitted`
   * keeps the line hidden until addAddress has run once.
   */
  get locationError(): string {
    return this.submitted ? this.message('shippinglocationid') : '';
  }

  openPicker(): void {
    const places = listOf(this.shipping?.Data);
    // The view child is undefined until the view has been created, and the call then does nothing.
    // Passing the control's value marks the place chosen earlier as selected when the picker opens
    // again.
    this.picker?.open(locationOptions(places, this.AddressForm.controls.shippinglocationid.value));
  }

  Confirm(choice: ShippingAreaSelection): void {
    this.AddressForm.controls.shippinglocationid.setValue(choice.Locations.value);
    this.selectedtext = choice.Locations.text ?? '';
  }

  addAddress(): void {
    this.submitted = true;
    // Runs before the validity check, so that a refused form has its fields marked and can show
    // what is missing.
    touchAll(this.AddressForm, this._cdr);
    if (this.AddressForm.invalid) return;
    // getRawValue gives the complete value type, where `value` would be typed as partial and leave
    // out disabled controls.
    const receiver: AddressFormValue = this.AddressForm.getRawValue();
    const next = payNavigation(this.cards, { shipping: receiver });
    void this._router.navigate([next.path], { state: next.state });
  }
}
