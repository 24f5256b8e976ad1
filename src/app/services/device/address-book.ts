import type { ContactPayload, PermissionStatus } from '@capacitor-community/contacts';
import { ContactsAccessAnswer, DeviceContact } from './device.types';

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

/**
 * The plugin's answer in the form the contact picker accepts; iOS's "limited"
 * counts as granted there too, as it does here.
 */
export const grantedForm = (answer: PermissionStatus): ContactsAccessAnswer => ({
  contacts: answer.contacts === 'limited' ? 'granted' : answer.contacts,
});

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
