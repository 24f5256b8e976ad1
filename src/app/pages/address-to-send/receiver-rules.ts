import { ValidationErrors } from '@angular/forms';
import type { AddressFormValue } from '../../services/checkout/purchase';
import { ApiResponse, ShippingLocationRecord, listOf } from '../../services/http/api';

export type { AddressFormValue, ShippingLocationRecord };

// Anchored and case-sensitive; no ü, apostrophe or hyphen, digits 0 to 9 only.
export const RECEIVER_PATTERNS = {
  names: /^[a-zA-ZñÑáéíóúÁÉÍÓÚ\s]{3,}$/,
  lastnames: /^([a-zA-ZñÑáéíóúÁÉÍÓÚ]){3,}([ ]){1,}([a-zA-ZñÑáéíóúÁÉÍÓÚ]){3,}$/,
  phone: /^(5[0-9]{7})$/,
  identification: /^\d{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])\d{5}$/,
} as const;

export type ReceiverField = keyof AddressFormValue;

const MESSAGES: Record<ReceiverField, { required: string; pattern?: string }> = {
  names: { required: 'address_to_save.namerror', pattern: 'address_to_save.namerror_pattern' },
  lastnames: { required: 'address_to_save.lastnamerror', pattern: 'address_to_save.lastnamerror_pattern' },
  phone: { required: 'address_to_save.errorphone', pattern: 'address_to_save.errorphone_pattern' },
  identification: { required: 'address_to_save.errorcardid', pattern: 'address_to_save.errorcardid_pattern' },
  address: { required: 'address_to_save.erroraddress' },
  shippinglocationid: { required: 'address_to_save.errorloc' },
};

/** The one line a field shows: the empty-field line, else its rule's line. */
export function receiverMessage(field: ReceiverField, errors: ValidationErrors | null): string {
  if (errors?.['required']) return MESSAGES[field].required;
  if (errors?.['pattern']) return MESSAGES[field].pattern ?? '';
  return '';
}

export const locationText = (l: ShippingLocationRecord) => `${l.Province} - ${l.Municipality}`;

/** The picker's options in the answer's order, the current place selected (a number and its text are equal). */
export function locationOptions(places: readonly ShippingLocationRecord[], current: unknown) {
  return places.map((l) => ({
    value: l.ShippingLocationId,
    text: locationText(l),
    selected: current !== '' && current != null && String(l.ShippingLocationId) === String(current),
  }));
}

/** Where the receiver screens go on: the new-card form without a saved card, else the saved cards. */
export function payNavigation(
  cards: ApiResponse<unknown[]> | undefined,
  receiver: { shipping: AddressFormValue } | { shippingitemid: number | string },
): { path: string; state: Record<string, unknown> } {
  const saved = listOf(cards?.Data).length > 0;
  return saved ? { path: '/savedcards', state: { data: cards, ...receiver } } : { path: '/newcard', state: { ...receiver } };
}
