import type { ContactPayload } from '@capacitor-community/contacts';
import { DeviceContact } from './device.types';

/**
 * Access is given in either form the platforms answer with: a granted flag, or
 * a contacts permission in the state "granted". iOS's "limited" (the customer
 * chose which contacts to share) gives access to those contacts.
 */
export function contactsGranted(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false;
  const { granted, contacts } = answer as { granted?: unknown; contacts?: unknown };
  return granted === true || contacts === 'granted' || contacts === 'limited';
}

/** The address book's record in the shape the contact picker reads. */
export function toDeviceContact(contact: ContactPayload): DeviceContact {
  const name = contact.name;
  return {
    displayName: name?.display ?? null,
    name: name ? { givenName: name.given, familyName: name.family, formatted: name.display } : null,
    phoneNumbers: (contact.phones ?? [])
      .filter((phone) => typeof phone.number === 'string' && phone.number !== '')
      .map((phone) => ({ type: phone.type, value: phone.number as string })),
  };
}
