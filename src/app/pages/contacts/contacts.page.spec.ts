/*
 * Checks the contact picker's class without drawing its template. The setup function builds the
 * page over stubbed services that log their calls in order and collect alerts and navigations;
 * each test then drives the page's public methods and compares those logs with the lists the page
 * holds. The operator look-up is a subject the test answers by hand, so a test can act while the
 * request is still open.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { DeviceServices } from '../../services/device';
import { DeviceStateService } from '../../services/device-state.service';
import { HttpService } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { OverlayService } from '../../services/overlay.service';
import { ContactsPage } from './contacts.page';

const TABLE = { countries: [{ country: 'CU', MobileRegex: '^(5[0-9]{7})$', CountryCode: 53, MaxDigits: 8 }] };
/**
 * Yamila comes second in the book, but her number reduces to 5352345678, the favourite in the
 * stubbed history, so she must end up first.
 */
const BOOK = [
  { displayName: 'Ana', phoneNumbers: [{ value: '+53 5555 1234' }] },
  { displayName: 'Yamila', phoneNumbers: [{ value: '+53 5234 5678' }] },
];

function setup(options: { history?: 'fail'; access?: object; platform?: string } = {}) {
  const alerts: { header: string; message: string }[] = [];
  const navigations: unknown[] = [];
  // Stays open until a test emits or fails it; the other backend stubs answer at once.
  const operator = new Subject<unknown>();
  const calls: string[] = [];
  const rest = {
    topuphistory: () => {
      calls.push('history');
      // PhoneNumber is a number here, not text, so the favourite has to match by numeric value.
      return options.history === 'fail' ? throwError(() => ({ status: 500 })) : of({ Data: [{ PhoneNumber: 5352345678 }] });
    },
    getPhoneRegex: () => (calls.push('table'), of(TABLE)),
    topupoperator: (p: { phone: string }) => (calls.push(`operator ${p.phone}`), operator),
    topupamounts: (p: { operatorid: unknown }) => (calls.push(`amounts ${p.operatorid}`), of({ Data: [{ OperatorValueId: 1 }] })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: rest },
      {
        provide: DeviceServices,
        useValue: {
          contacts: {
            requestAccess: async () => (calls.push('access'), options.access ?? { granted: true }),
            find: async () => BOOK,
          },
          settings: { open: async () => undefined },
        },
      },
      { provide: DeviceStateService, useValue: { load: async () => undefined, platform: options.platform ?? 'ios' } },
      {
        provide: OverlayService,
        useValue: {
          // The real notice method runs on this stub and reaches this alert; an alert counts only
          // once it is presented.
          alert: async (o: { header: string; message: string }) => ({ present: async () => void alerts.push(o) }),
          notice: OverlayService.prototype.notice,
        },
      },
      { provide: LanguageService, useValue: { instant: (k: string) => k } },
      { provide: Router, useValue: { navigate: async (...args: unknown[]) => void navigations.push(args) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ContactsPage());
  return { page, alerts, navigations, operator, calls };
}

describe('contact picker', () => {
  it('asks the favourites, then the table, then the address book, favourites first', async () => {
    const { page, calls } = setup();
    await page.ReloadContacts();
    // The order matters as much as the calls: the address book is asked for last, once both
    // backend answers are in.
    expect(calls).toEqual(['history', 'table', 'access']);
    expect(page.shown.map((e) => [e.name, e.fav])).toEqual([
      ['Yamila', true],
      ['Ana', false],
    ]);
    expect(page.rows[0].realphone).toBe('+53 5 2345678');
  });

  // A failed history stops everything after it, so access is never asked and the denied answer in
  // that row plays no part.
  it.each<[string, Parameters<typeof setup>[0], string[], boolean]>([
    ['a failed favourites request', { history: 'fail', access: { granted: false } }, ['history'], false],
    ['a refused address book', { access: { contacts: 'denied' } }, ['history', 'table', 'access'], true],
  ])('%s leaves the list empty', async (_, options, calls, refused) => {
    const t = setup(options);
    await t.page.ReloadContacts();
    expect(t.calls).toEqual(calls);
    expect(t.page.shown).toEqual([]);
    // Only a refused access shows the hint row.
    expect(t.page.refused).toBe(refused);
  });

  it('ignores a second tap while a look-up runs, then opens the amounts', async () => {
    const { page, calls, operator, navigations } = setup();
    await page.ReloadContacts();
    // Not awaited: the look-up has already subscribed when this returns, so the second tap meets a
    // running one and the answer below has a listener.
    const first = page.GoToCart(page.shown[1]);
    void page.GoToCart(page.shown[0]);
    operator.next({ Data: { OperatorId: 1 } });
    operator.complete();
    await first;
    expect(calls.filter((c) => c.startsWith('operator') || c.startsWith('amounts'))).toEqual(['operator 5355551234', 'amounts 1']);
    expect(navigations).toEqual([[['/cart'], { state: { contact: page.shown[1], topupamounts: [{ OperatorValueId: 1 }] } }]]);
  });

  it('a failed operator look-up alerts and opens nothing', async () => {
    const { page, operator, alerts, navigations } = setup();
    await page.ReloadContacts();
    const choosing = page.GoToCart(page.shown[0]);
    operator.error({ status: 404 });
    await choosing;
    expect(alerts.map((a) => [a.header, a.message])).toEqual([['contacts.operator', 'messages.not_found']]);
    expect(navigations).toEqual([]);
  });

  it('offers the New Number row only when nothing matches', async () => {
    const { page } = setup();
    await page.ReloadContacts();
    page.Search('5555');
    expect(page.newNumber).toBeNull();
    // The hyphen is stripped, leaving 59991234. No entry holds it and the Cuban rule matches it
    // whole, so the row's phone is 53 followed by those digits.
    page.Search('5999-1234');
    expect(page.newNumber).toEqual({ phone: '5359991234', realphone: '+53 5 9991234', name: 'contacts.new_number' });
    page.Search('');
    expect([page.newNumber, page.shown.length]).toEqual([null, 2]);
  });
});
