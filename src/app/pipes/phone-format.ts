import { maskitoTransform } from '@maskito/core';
import { maskitoPhone } from '@maskito/phone';
import metadata from 'libphonenumber-js/min/metadata';

// International format of the input-mask library ("+53 5 1234567"), shared by
// the contact picker and the purchase history.
const options = maskitoPhone({ metadata, strict: false });

/** A number's digits (country code first) in the app's phone display format. */
export function formatPhone(digits: string | number): string {
  const clean = String(digits ?? '').replace(/\D/g, '');
  return clean ? maskitoTransform(`+${clean}`, options) : '';
}
