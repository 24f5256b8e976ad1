import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngrx/store';
import { Observable, catchError, finalize, map, tap, throwError, timeout } from 'rxjs';
import { common } from '../../environments/common';
import { logout } from '../redux/auth-system-user.actions';
import { DeviceServices } from '../services/device';
import { DeviceStateService } from '../services/device-state.service';
import { AuthSystemUserModelService } from '../services/models/auth-system-user-model.service';
import { OverlayService } from '../services/overlay.service';

export const DEFAULT_TIMEOUT = new InjectionToken<number>('defaultTimeout');
export const DEFAULT_TIMEOUT_MS = 20000;

const SIGN_OUT_CODES = [152, 157];

const isAsset = (url: string | null) => !!url?.includes('assets');
const hasHideloader = (url: string) => /[?&]hideloader(=|&|$)/.test(url);

/** How long the notice of a request that got no answer at all stays up. */
export const UNREACHABLE_NOTICE_MS = 3000;

/**
 * The address as a crash report may keep it: without the query (push token,
 * search text) and with every run of digits masked (phone numbers, ids).
 */
export function maskedAddress(url: string | null): string | null {
  if (!url) return url;
  const [beforeQuery] = url.split(/[?#]/);
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(beforeQuery)?.[0] ?? '';
  return origin + beforeQuery.slice(origin.length).replace(/\d+/g, '#');
}

/** What a crash report says about a failure; never the request's body or query. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    const { status, statusText, error } = failure;
    const url = maskedAddress(failure.url);
    // The toolkit's message repeats the full address.
    const message = failure.url ? failure.message.split(failure.url).join(url ?? '') : failure.message;
    return JSON.stringify({ status, statusText, url, message, error: error instanceof Error ? String(error) : error });
  }
  if (failure instanceof Error) return JSON.stringify({ name: failure.name, message: failure.message });
  return JSON.stringify(failure ?? null);
}

@Injectable()
export class HttpConfigInterceptor implements HttpInterceptor {
  private readonly defaultTimeout = inject(DEFAULT_TIMEOUT, { optional: true }) ?? DEFAULT_TIMEOUT_MS;
  private readonly injector = inject(Injector);
  private readonly overlays = inject(OverlayService);
  private readonly device = inject(DeviceServices);
  private readonly deviceState = inject(DeviceStateService);
  private slot: HTMLIonLoadingElement | null = null;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const header = req.headers.get('timeout');
    const limit = header !== null && header !== '' ? Number(header) : this.defaultTimeout;

    let settled = false;
    if (!hasHideloader(req.urlWithParams) && !req.params.has('hideloader') && !isAsset(req.urlWithParams)) {
      void this.presentLoading('', () => settled);
    }

    return next.handle(req).pipe(
      timeout(limit),
      tap(() => this.loaderDismiss()),
      map((event) => {
        // Every answer of the backend is a JSON envelope: a 2xx without a body is no answer.
        if (event instanceof HttpResponse && req.responseType === 'json' && event.body === null) {
          const { status, statusText, headers, url } = event;
          throw new HttpErrorResponse({ status, statusText, headers, url: url ?? undefined, error: null });
        }
        return event;
      }),
      catchError((failure: unknown) => {
        settled = true;
        this.onFailure(failure);
        return throwError(() => failure);
      }),
      finalize(() => (settled = true)),
    );
  }

  private onFailure(failure: unknown): void {
    void this.recordException(failure);
    const timedOut = failure instanceof Error && failure.name === 'TimeoutError';
    if (timedOut) void this.presentLoading(this.injector.get(TranslateService).instant('messages.try_again'));
    else this.loaderDismiss();
    // No answer at all (offline, connection dropped): screens show nothing of their own for it.
    // The app's own files are not the service: their texts may not even be in yet.
    if (failure instanceof HttpErrorResponse && failure.status === 0 && !isAsset(failure.url)) void this.presentUnreachable();

    const body = failure instanceof HttpErrorResponse ? failure.error : null;
    if (body && typeof body === 'object' && !Array.isArray(body) && !(body instanceof Error) && !(body instanceof ProgressEvent)) {
      if (body.Update === true) void this.presentAlert();
      if (SIGN_OUT_CODES.some((code) => code == body.APICode)) {
        this.injector.get(Store).dispatch(logout());
        void this.injector.get(Router).navigate(['/auth/welcome']);
      }
    }
  }

  /** `answered` tells whether the request has already settled while the overlay was being made. */
  async presentLoading(message: string, answered: () => boolean = () => false): Promise<void> {
    // Keep the focus (and the phone's keyboard) where the customer left it.
    const overlay = await this.overlays.loading({ message, duration: 1000, keyboardClose: false });
    // A spinner for a request that is already over would only hold the focus for its second.
    if (answered()) {
      overlay.remove();
      return;
    }
    this.slot = overlay;
    await overlay.present();
  }

  loaderDismiss(): void {
    if (!this.slot) return;
    void this.slot.dismiss();
    this.slot = null;
  }

  async recordException(failure: unknown): Promise<void> {
    try {
      const user = this.injector.get(AuthSystemUserModelService).get();
      if (user) await this.device.crash.setUserId(String(user.UserId));
      await this.device.crash.setCustomKey('page', 'httperror');
      const text = describeFailure(failure);
      await this.device.crash.recordException(text);
      await this.device.crash.log(text);
    } catch {
      // A crash reporter that cannot report must not add a failure of its own.
    }
  }

  async presentUnreachable(): Promise<void> {
    const message = this.injector.get(TranslateService).instant('messages.unreachable');
    const toast = await this.overlays.toast({ message, duration: UNREACHABLE_NOTICE_MS, position: 'bottom', color: 'dark' });
    await toast.present();
  }

  async presentAlert(): Promise<void> {
    const translate = this.injector.get(TranslateService);
    await this.overlays.notice(translate.instant('messages.version_title'), translate.instant('messages.version_description'), {
      text: translate.instant('messages.ok'),
      handler: () => void this.OpenStore(),
    });
  }

  async OpenStore(): Promise<void> {
    const platform = this.deviceState.platform;
    const url = platform === 'android' ? common.PlayStore : platform === 'ios' ? common.AppStore : null;
    if (url) await this.device.browser.open(url);
  }
}
