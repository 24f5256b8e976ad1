import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectorRef, Component, EventEmitter, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { TranslatePipe } from '@ngx-translate/core';
import { AreaOption, ShippingAreaSelection } from './shipping-area';

// The bare modal element: Angular's modal wrapper would pull its base class into
// the first download along with the rest of the shared Ionic layer.
defineModal();

/**
 * The wheel's sizes, each as the toolkit draws it unless `--option-height` is set
 * on the picker. All rows share one height, so the wheel still centres the chosen one.
 */
const WHEEL_SIZES: Record<string, string> = {
  'ion-picker': `
    :host { height: calc(var(--option-height, 34px) * 200 / 34); }
    :host .picker-highlight { height: var(--option-height, 34px); }
    :host .picker-before { height: calc(var(--option-height, 34px) * 83 / 34); }
    :host .picker-after { top: calc(var(--option-height, 34px) * 116 / 34); height: calc(var(--option-height, 34px) * 84 / 34); }`,
  'ion-picker-column': `
    :host { height: calc(var(--option-height, 34px) * 200 / 34); }
    .picker-opts { max-height: calc(var(--option-height, 34px) * 200 / 34); }
    .picker-item-empty { height: var(--option-height, 34px); }`,
  'ion-picker-column-option': `
    .picker-column-option-button {
      display: flex;
      align-items: center;
      justify-content: center;
      height: var(--option-height, 34px);
      white-space: var(--option-wrap, nowrap);
      line-height: var(--option-line, 34px);
    }`,
};
let wheelSheets: Map<string, CSSStyleSheet> | undefined;

/** Gives the toolkit's picker parts the sizes above, in their shadow roots. */
function sizeWheel(picker: HTMLElement): void {
  wheelSheets ??= new Map(
    Object.entries(WHEEL_SIZES).map(([tag, css]) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      return [tag, sheet];
    }),
  );
  for (const element of [picker, ...picker.querySelectorAll<HTMLElement>('ion-picker-column, ion-picker-column-option')]) {
    const root = element.shadowRoot;
    const sheet = wheelSheets.get(element.tagName.toLowerCase());
    if (root && sheet && !root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  }
}

/**
 * The delivery-area picker: one column "Locations", Close and Confirm. The host
 * computes the options, stores the result and decides what to reload.
 */
@Component({
  selector: 'app-area-picker',
  standalone: true,
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-modal
      [attr.aria-label]="'messages.location' | translate"
      [isOpen]="isOpen"
      [initialBreakpoint]="1"
      [breakpoints]="[0, 1]"
      class="area-picker"
      (willPresent)="sizeWheel($event)"
      (didDismiss)="isOpen = false"
    >
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()">{{ 'messages.close' | translate }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button (click)="confirm()">{{ 'messages.confirm' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-picker>
        <ion-picker-column [value]="chosen?.value" (ionChange)="choose($event.detail.value)" [attr.aria-label]="'messages.location' | translate">
          @for (option of options; track option.value) {
            <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
    </ion-modal>
  `,
  styles: `
    .area-picker {
      --height: auto;
    }
    ion-picker {
      padding-bottom: var(--ion-safe-area-bottom, 0);
    }
    /* Below this width the longest municipality names no longer fit one line: every row takes two. */
    @media (max-width: 379px) {
      ion-picker {
        /* Two lines of the wheel's 22 px text; in px like the toolkit's own sizes, the same in each part. */
        --option-height: 62px;
        --option-line: 1.25;
        --option-wrap: normal;
      }
    }
  `,
})
export class AreaPickerComponent {
  /** The picker's result record, on Confirm only. */
  @Output() readonly confirmed = new EventEmitter<ShippingAreaSelection>();
  private readonly view = inject(ChangeDetectorRef);
  isOpen = false;
  options: AreaOption[] = [];
  chosen?: AreaOption;

  open(options: AreaOption[]): void {
    this.options = options;
    this.chosen = options.find((o) => o.selected) ?? options[0];
    this.isOpen = true;
    // Hosts open it once their options have been read, after the tap's own check.
    this.view.markForCheck();
  }

  choose(value: unknown): void {
    // The match is strict: '3' does not find an option whose value is 3. A value outside the list
    // keeps the previous choice.
    this.chosen = this.options.find((o) => o.value === value) ?? this.chosen;
  }

  /** The wheel's parts take their sizes before the sheet measures its content to open. */
  sizeWheel(event: Event): void {
    const picker = (event.target as HTMLElement).querySelector<HTMLElement>('ion-picker');
    if (picker) sizeWheel(picker);
  }

  close(): void {
    this.isOpen = false;
  }

  confirm(): void {
    const chosen = this.chosen;
    this.isOpen = false;
    // The `selected` flag is dropped because the host stores this record: an option { text: 'C',
    // value: 3, selected: false } goes out as { Locations: { text: 'C', value: 3 } }. Without a
    // choice the modal just closes.
    if (chosen) this.confirmed.emit({ Locations: { text: chosen.text, value: chosen.value } });
  }
}
