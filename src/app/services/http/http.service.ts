/*
 * Turns each backend operation into an observable that does its work on subscription. The public
 * methods supply a path, query, body and kind of signature, mostly through `signed`, and `send`
 * does the rest. It takes a time from the shared clock, refuses a user call when nobody is signed
 * in, waits for the device and the signing code where they are needed, then adds the headers and
 * sends. The country lookup and the phone number table bypass that path and go out without signed
 * headers.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, mergeMap, throwError } from 'rxjs';
import { common } from '../../../environments/common';
import { settings } from '../../../environments/settings';
import { DeviceStateService } from '../device-state.service';
import { LanguageService } from '../language.service';
import { AuthSystemUserModelService } from '../models/auth-system-user-model.service';
import type { AuthSystemUserData } from '../../redux/auth-system-user.state';
import type { RechargeHistoryEntry } from '../../pages/recharges/history-entry';
import type { IpCountryAnswer } from '../../pages/welcome/country-choice';
import type { MobileNumberTable } from '../../pages/welcome/mobile-number';
import type { CategoryRecord, ShippingAreaRecord } from '../../shared/shipping-area';
import type { OperatorValue, ProductRecord } from '../cart/cart.model';
import {
  ApiResponse,
  HistoryPage,
  PromotionAnswer,
  SavedCard,
  ShippingItemRecord,
  ShippingLocationRecord,
  TopupHistoryEntry,
  TopupOperator,
} from './api';
import { Query, queryString } from './query';
import { RequestClock } from './request-clock';

export * from './api';

/**
 * Decides whose phone and key sign the call: 'user' takes both from the signed-in user, 'login'
 * takes the phone given and derives the key from the password, and 'none' adds no signed headers.
 */
type Signature = { kind: 'none' } | { kind: 'user' } | { kind: 'login'; phone: string; password: string };

/** The one client of the backend. It never catches and never retries. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(AuthSystemUserModelService);
  private readonly deviceState = inject(DeviceStateService);
  private readonly language = inject(LanguageService);
  private readonly base = common.uri;
  /**
   * One clock for the whole service, since its promise of unshared times covers only the calls
   * that pass through the same instance.
   */
  private readonly clock = new RequestClock();

  phonenumber(data: { phone: string }): Observable<ApiResponse> {
    // Unsigned, but `platform: true` still makes the call wait for the device, because the query
    // carries the platform. Without the wait it could go out as "platform=undefined".
    return this.send('GET', `phonenumber/${data.phone}`, {
      sign: { kind: 'none' },
      platform: true,
      query: () => ({ lang: this.language.current(), platform: this.deviceState.platform, otp: 'true' }),
    });
  }

  add(data: object): Observable<ApiResponse> {
    return this.send('POST', 'add', { sign: { kind: 'none' }, platform: true, query: () => ({ platform: this.deviceState.platform }), body: data });
  }

  /**
   * Needs neither the device nor the signing code, so it can be sent even when no platform is
   * known.
   */
  activation(data: object): Observable<ApiResponse> {
    return this.send('POST', 'activation', { sign: { kind: 'none' }, body: data });
  }

  login(data: { phone: string; password: string; token: string | null }): Observable<ApiResponse<AuthSystemUserData>> {
    return this.send('GET', data.phone, {
      sign: { kind: 'login', phone: data.phone, password: data.password },
      // Kept as a function so that the platform is read after the device has loaded. A null token
      // is sent as "token=null".
      query: () => ({ devicetype: this.deviceState.platform, token: data.token }),
    });
  }

  /**
   * Same path and signature as `login`; only the query tells the two apart.
   */
  validatelogin(data: { phone: string; password: string }): Observable<ApiResponse<AuthSystemUserData>> {
    return this.send('GET', data.phone, {
      sign: { kind: 'login', phone: data.phone, password: data.password },
      query: () => ({ validate: 'true' }),
    });
  }

  topupoperator(data: { phone: string }) { return this.signed<TopupOperator>('GET', `topupoperator/${data.phone}`); }
  topupamounts(data: { operatorid: string | number }) { return this.signed<OperatorValue[]>('GET', `topupamounts/${data.operatorid}`); }
  nautaamounts() { return this.signed<OperatorValue[]>('GET', 'nautaamounts/1'); }
  promotions() { return this.signed<PromotionAnswer>('GET', 'promotions'); }
  topuphistory() { return this.signed<TopupHistoryEntry[]>('GET', 'history/topup'); }
  rechargehistory(type: string, offset: number, limit: number) {
    return this.signed<HistoryPage<RechargeHistoryEntry>>('GET', `rechargehistory/${type}/${offset}/${limit}`);
  }
  /**
   * Leave a parameter out of `params` when it has no value: a key set to undefined or null is
   * still sent, as that word.
   */
  categories(params: Query) { return this.signed<CategoryRecord[]>('GET', 'products/categories', params); }
  products(params: Query) { return this.signed<ProductRecord[]>('GET', 'products/list', params); }
  recentpurchase(params: Query) { return this.signed<ProductRecord[]>('GET', 'products/recentpurchase', params); }
  shippingareas(params: Query) { return this.signed<ShippingAreaRecord[]>('GET', 'products/shippingareas', params); }
  shipping(params: Query) { return this.signed<ShippingItemRecord[]>('GET', 'products/shipping', params); }
  shippinglocations(productid: string | number) {
    return this.signed<ShippingLocationRecord[]>('GET', 'products/shippinglocations', { productid });
  }
  cards(params: Query = {}) { return this.signed<SavedCard[]>('GET', 'cards', params); }
  /**
   * The empty object is the request body, and the final `true` asks the clock for a time of its
   * own.
   */
  card_delete(Cardid: string | number) { return this.signed('PUT', `cards/${Cardid}`, undefined, {}, true); }
  topuprecharge_async(data: object) { return this.signed('POST', 'topuprecharge/async', undefined, data, true); }
  deleteuser() { return this.signed('DELETE', 'delete', undefined, undefined, true); }
  orders() { return this.signed('GET', 'products/orders'); }

  getcountry(): Observable<IpCountryAnswer> {
    return this.http.get<IpCountryAnswer>(settings.ipGeoUrl);
  }

  getPhoneRegex(): Observable<MobileNumberTable> {
    return this.http.get<MobileNumberTable>('../../../assets/json/mobileregex.json');
  }

  /** `destroys`: the call deletes or spends, and the backend takes its signed time only once. */
  private signed<T = unknown>(method: string, path: string, query?: Query, body?: unknown, destroys = false): Observable<ApiResponse<T>> {
    // A missing query becomes an empty record, which adds no "?" to the address.
    return this.send<T>(method, path, { sign: { kind: 'user' }, query: () => query ?? {}, body, destroys });
  }

  private send<T = unknown>(
    method: string,
    path: string,
    options: { sign: Signature; platform?: boolean; query?: () => Query; body?: unknown; destroys?: boolean },
  ): Observable<ApiResponse<T>> {
    const url = this.base + path;
    // Everything inside runs once per subscription. Subscribing twice to one returned observable
    // sends two requests, each with its own clock reading.
    return defer(() => {
      // The time of the call, not of sending: the device may still be answering.
      const time = this.clock.next(options.destroys ?? false);
      const { sign } = options;
      // Checked before any waiting, so a signed-out call fails without loading the device or the
      // signing code.
      if (sign.kind === 'user' && (!this.user.get() || !this.user.getToken())) return refuse(url, 'Not signed in');
      const needsDevice = sign.kind !== 'none' || options.platform;
      // The hashing code stays out of the first download: a signed-out start signs nothing.
      const ready = Promise.all([needsDevice ? this.deviceState.load() : undefined, sign.kind !== 'none' ? loadSigning() : undefined]);
      // A promise emits once, so one subscription leads to at most one request. If either load
      // fails, the subscriber gets that error.
      return from(ready).pipe(
        mergeMap(([, signing]) => {
          // Read only now, because the platform may not be known until `load` has settled.
          const platform = this.deviceState.platform;
          if (needsDevice && !platform) return refuse(url, 'Device not ready');
          let headers = new HttpHeaders();
          if (sign.kind !== 'none') {
            const user = sign.kind === 'user' ? String(this.user.get()!.Phone) : sign.phone;
            // The stored token is already the key and is used as it stands; a password is first
            // hashed to its 32-character hex MD5.
            const key = sign.kind === 'user' ? this.user.getToken()! : signing!.signingKey(sign.password);
            for (const [name, value] of signing!.signedHeaders(user, time, key, common.version, platform!)) {
              // HttpHeaders is immutable: `set` returns a new object, so without the assignment
              // the header would be lost.
              headers = headers.set(name, value);
            }
          }
          // An example: `{ productid: 12 }` ends the address in "?productid=12".
          const address = url + queryString(options.query?.());
          return this.http.request<ApiResponse<T>>(method, address, {
            headers,
            body: method === 'GET' || method === 'DELETE' ? undefined : options.body,
          });
        }),
      );
    });
  }
}

/**
 * The module loader keeps the imported module, so later calls reuse it. Exported so that a caller
 * can load it ahead of the first signed call.
 */
export const loadSigning = () => import('./signing');

/**
 * Fails the way Angular reports a request that got no response, with status 0, so one error
 * handler covers both; `statusText` holds the reason. The `never` type lets it stand in for an
 * answer of any type.
 */
function refuse(url: string, statusText: string): Observable<never> {
  return throwError(() => new HttpErrorResponse({ status: 0, statusText, url }));
}
