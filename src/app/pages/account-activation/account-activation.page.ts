/*
 * Takes the six-digit SMS code, has the backend check it, signs the customer in and picks the next
 * screen. Codes typed box by box go through toggleCode, while a paste, a keyboard suggestion or a
 * received SMS goes through fill; both end in AccountLogin. The decisions about input and
 * countdown are pure functions in otp-input, and this class applies them to the form, the focus
 * and the timer. The phone number must arrive in the navigation state, and the device id serves as
 * the password.
 */
import { ChangeDetectorRef, Component, ElementRef, HostListener, OnDestroy, QueryList, ViewChildren, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { common } from '../../../environments/common';
import type { AuthSystemUserData } from '../../redux/auth-system-user.state';
import { signIn } from '../../redux/auth-system-user.storage';
import { AnaylticService } from '../../services/analytics/anayltic.service';
import { DeviceServices, PushPermission } from '../../services/device';
import { DeviceStateService } from '../../services/device-state.service';
import { ApiResponse, HttpService } from '../../services/http/http.service';
import { signingKey } from '../../services/http/signing';
import { LanguageService } from '../../services/language.service';
import { OverlayService } from '../../services/overlay.service';
import { phoneOrWelcome } from '../welcome/navigation-state';
import { numberOnly } from '../welcome/mobile-number';
import { BOXES, beforeBoxInput, focusAfterKeyUp, pastedCode, smsCode, spread, tick } from './otp-input';
import { PushRegistrationService, PushTokenRecord, readPushToken } from './push-registration.service';

/** The SMS-code check body. */
export interface ActivationRequest {
  code: string;
  password: string;
}

export interface LoginRequest {
  phone: string;
  password: string;
  /**
   * Null when no push token has been stored or the stored record holds none.
   */
  token: string | null;
}

/**
 * Zero-based index to one-based control name: 0 gives otp1, 5 gives otp6.
 */
const box = (i: number) => `otp${i + 1}`;

@Component({
  selector: 'app-account-activation',
  // Entering puts the focus in a field, not on the title.
  host: { 'data-focuses-field': '' },
  templateUrl: './account-activation.page.html',
  styleUrls: ['./account-activation.page.scss'],
  standalone: false,
})
export class AccountActivationPage implements OnDestroy {
  private readonly _rest = inject(HttpService);
  private readonly _router = inject(Router);
  private readonly _store = inject(Store);
  private readonly _device = inject(DeviceServices);
  private readonly _deviceState = inject(DeviceStateService);
  private readonly _analytics = inject(AnaylticService);
  private readonly _language = inject(LanguageService);
  private readonly _overlays = inject(OverlayService);
  private readonly _push = inject(PushRegistrationService);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _view = inject(ChangeDetectorRef);

  @ViewChildren('otpBox') boxes?: QueryList<ElementRef<HTMLInputElement>>;

  phone = '';
  password = '';
  token: PushTokenRecord | null = null;
  /**
   * Already resolved at the start, so AccountLogin can await it even when the constructor stopped
   * early.
   */
  private tokenRead: Promise<unknown> = Promise.resolve();
  readonly indexes = Array.from({ length: BOXES }, (_, i) => i);
  /**
   * One required control per box, built from BOXES, so the form and the index list cannot differ
   * in size.
   */
  readonly Form = new FormGroup(
    Object.fromEntries(this.indexes.map((i) => [box(i), new FormControl('', { nonNullable: true, validators: Validators.required })])),
  );
  timeLeft = 60;
  error = false;
  /** The code was accepted: it is spent, so a retry repeats only the sign-in. */
  private activated = false;
  private interval?: ReturnType<typeof setInterval>;
  /**
   * True while an SMS watch is pending; ngOnDestroy stops the watch only then.
   */
  private watching = false;
  /**
   * True between entering and leaving, so that a loading overlay closed while another page is in
   * front does not pull the focus here.
   */
  private shown = false;
  readonly numberOnly = numberOnly;

  constructor() {
    const phone = phoneOrWelcome(this._router);
    // Without a phone number nothing is started: no token read and no SMS watch.
    if (!phone) return;
    this.phone = phone;
    this.password = common.DeviceId;
    // readPushToken turns a failed read or bad JSON into null, so this promise does not reject and
    // can be awaited without a catch.
    this.tokenRead = readPushToken(this._device).then((record) => (this.token = record));
    if (this._deviceState.platform === 'android') {
      void this.getHash();
      void this.readSMS();
    }
  }

  ionViewWillEnter(): void {
    this.startTimer();
  }

  ionViewDidEnter(): void {
    this.shown = true;
    // The transition can end after typing has begun: never pull the focus back then.
    if (!this._host.nativeElement.contains(document.activeElement)) this.focus(0);
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  // A loading overlay gives the focus back to where it was when it opened, often the previous screen.
  @HostListener('document:ionLoadingDidDismiss')
  onOverlayClosed(): void {
    if (this.shown && !this._host.nativeElement.contains(document.activeElement)) this.focus(0);
  }

  ngOnDestroy(): void {
    this.pauseTimer();
    // The page is going away, so a failure to stop is swallowed rather than left as an unhandled
    // rejection.
    if (this.watching) this._device.sms.stopWatching().catch(() => undefined);
  }

  /** Printed for the SMS template: the retriever passes on only messages carrying it. */
  async getHash(): Promise<void> {
    if (this._deviceState.platform !== 'android') return;
    try {
      console.log('SMS hash', await this._device.sms.getHashString());
    } catch (error) {
      console.log('SMS hash', error);
    }
  }

  async readSMS(): Promise<void> {
    this.watching = true;
    try {
      const sms = await this._device.sms.startWatching();
      // The code is taken by position, characters 4 to 9: "Code123456" gives "123456". A template
      // with a prefix of another length would yield the wrong characters.
      this.fill(smsCode(sms.Message));
    } catch (error) {
      console.log('SMS watch ended without a message', error);
    } finally {
      this.watching = false;
    }
  }

  OnBefore(event: InputEvent): void {
    const input = event.target as HTMLInputElement;
    // The value is the box's content before the change. A 7 typed over a 3 is refused, a 7 in an
    // empty box is accepted, and "123456" arriving at once is spread over the boxes.
    const decision = beforeBoxInput({ inputType: event.inputType, data: event.data, value: input.value });
    if (decision.kind === 'accept') return;
    event.preventDefault();
    if (decision.kind === 'fill') this.fill(decision.code);
  }

  OnInput(event: Event, index: number): void {
    // Only an insertion moves on to the next box; any other change, such as a deletion, hides the
    // wrong-code line instead.
    const inserted = event instanceof InputEvent ? event.inputType.startsWith('insert') : false;
    if (inserted) {
      if (index < BOXES - 1) this.focus(index + 1);
    } else {
      this.error = false;
    }
  }

  OnPaste(event: ClipboardEvent): void {
    // The browser's own paste is stopped in every case, so text that is not exactly six digits
    // leaves the boxes as they were.
    event.preventDefault();
    const code = pastedCode(event.clipboardData?.getData('text') ?? '');
    if (code) this.fill(code);
  }

  OnKeyUp(event: KeyboardEvent, index: number): void {
    const next = focusAfterKeyUp(event.key, index);
    // Backspace in the first box returns the same index, so the focus is not set again.
    if (next !== index) this.focus(next);
  }

  toggleCode(): void {
    const chars = this.indexes.map((i) => this.Form.controls[box(i)].value);
    if (chars.some((c) => c === '')) return;
    void this.AccountLogin(chars.join(''));
  }

  /** Spreads a code over the boxes and signs in with it whole. */
  private fill(code: string): void {
    // setValue needs a value for every control. spread supplies six entries even for a short code:
    // "12" gives 1, 2 and four empty strings.
    this.Form.setValue(Object.fromEntries(spread(code).map((c, i) => [box(i), c])));
    this.focus(BOXES - 1);
    void this.AccountLogin(code);
  }

  /**
   * Runs in strict order: check the code, wait for the stored push token, sign in, store the
   * session, then choose the screen by push permission. A failure in either request ends the run
   * there, and only a failed code check shows the error line.
   */
  async AccountLogin(code: string): Promise<void> {
    if (!this.activated) {
      try {
        await firstValueFrom(this._rest.activation({ code, password: this.password } satisfies ActivationRequest));
      } catch {
        this.error = true;
        this._view.markForCheck();
        return;
      }
      this.activated = true;
    }
    // The token read began in the constructor and may still be running; without this wait a stored
    // token could be sent as null.
    await this.tokenRead;
    let answer: ApiResponse<AuthSystemUserData>;
    try {
      const request: LoginRequest = { phone: this.phone, password: this.password, token: this.token?.token ?? null };
      answer = await firstValueFrom(this._rest.login(request));
    } catch {
      return;
    }
    // Copies just these four members, so anything else in the answer stays out of the store.
    const { UserId, Name, Email, Phone } = answer.Data;
    this._analytics.Login();
    this._analytics.setUser(UserId);
    // The whole sign-in is stored before any screen of the signed-in app opens.
    await signIn(this._device.secure, (action) => this._store.dispatch(action), { UserId, Name, Email, Phone }, {
      access_token: signingKey(this.password),
    });

    let permission: PushPermission | null;
    try {
      permission = await this._device.push.checkPermissions();
    } catch {
      // An unreadable permission matches neither branch below and so leads home.
      permission = null;
    }
    if (permission === 'prompt') {
      void this._router.navigate(['/pushconfirmation'], { state: { phone: this.phone } });
    } else if (permission === 'granted' && this._deviceState.realDevice) {
      // Not awaited: the push service opens the home tab itself, on the outcome or when its wait
      // runs out.
      void this._push.register('granted', this.phone, this.password);
    } else {
      this._push.home();
    }
  }

  startTimer(): void {
    // Clears a running interval first, so two never count down together.
    this.pauseTimer();
    this.interval = setInterval(() => {
      // From 1 the tick gives 0 and stops the timer. Started again at 0, the first tick gives 60
      // and the countdown runs anew.
      const next = tick(this.timeLeft);
      this.timeLeft = next.timeLeft;
      if (next.stop) this.pauseTimer();
      this._view.markForCheck();
    }, 1000);
  }

  pauseTimer(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  async resend(phone: string): Promise<void> {
    // The countdown restarts before the request is answered, so it runs whether or not the message
    // goes out.
    this.startTimer();
    try {
      await firstValueFrom(this._rest.phonenumber({ phone }));
    } catch {
      await this.presentAlert(this._language.instant('account_activation.message'), this._language.instant('account_activation.no_sent'));
    }
  }

  async presentAlert(header: string, message: string): Promise<void> {
    await this._overlays.notice(header, message, this._language.instant('messages.ok'));
  }

  private focus(index: number): void {
    // Does nothing while the boxes are not rendered.
    this.boxes?.get(index)?.nativeElement.focus();
  }
}
