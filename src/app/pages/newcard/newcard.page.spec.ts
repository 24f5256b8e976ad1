/*
 * Tests NewcardPage without its template: values go in through the form controls, and what would
 * be charged is read from the paid array that the fake PurchaseService fills. One table covers how
 * the card number sets the length of the security code, the other what remains in the form after
 * an accepted or refused purchase.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PurchaseService } from '../../services/checkout/purchase.service';
import { NewcardPage } from './newcard.page';

const typed = {
  number: '4242 4242 4242 4242',
  expirationdate: '12/30',
  securitycode: '123',
  holder: 'Ana Perez',
  address: 'Calle 23',
  zipcode: '33101',
};

function setUp(accepted: boolean) {
  const paid: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { currentNavigation: () => null } },
      { provide: PurchaseService, useValue: { pay: async (payment: unknown) => (paid.push(payment), accepted) } },
      { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined, markForCheck: () => undefined } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('app-newcard')) },
    ],
  });
  // With no template the input references stay undefined, so the focus moves are skipped.
  return { page: TestBed.runInInjectionContext(() => new NewcardPage()), paid };
}

describe('new-card form', () => {
  it.each([
    // number, security code, its length, valid
    ['3782 822463 10005', '123', 4, false],
    ['3782 822463 10005', '1234', 4, true],
    ['4242 4242 4242 4242', '123', 3, true],
    ['5555 5555 5555 4444', '12', 3, false],
  ])('number %j makes the security code %j need %i digits (valid %s)', (number, code, length, valid) => {
    const { page } = setUp(true);
    // The number goes in first, because the code's validator reads it when the code changes.
    page.form.controls.number.setValue(number);
    page.form.controls.securitycode.setValue(code);
    expect(page.cvvmax).toBe(length);
    expect(page.form.controls.securitycode.valid).toBe(valid);
  });

  it.each([
    [true, { number: '', expirationdate: '', securitycode: '', holder: '', address: '', zipcode: '' }],
    [false, typed],
  ])('after a purchase the backend took (%s) the typed card is gone, else it stays', async (accepted, left) => {
    const { page, paid } = setUp(accepted);
    page.form.setValue(typed);
    await page.SendRecharge();
    // The payment carries the number without its spaces, and the single entry shows that pay ran
    // once.
    expect(paid).toEqual([{ card: expect.objectContaining({ number: '4242424242424242', securitycode: '123' }) }]);
    // The controls are non-nullable, so a reset gives empty strings, not null.
    expect(page.form.getRawValue()).toEqual(left);
  });
});
