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
 * The delivery-area picker: one column "Locations", Close and Confirm. The host
 * computes the options, stores the result and decides what to reload.
 */
@Component({
  selector: 'app-area-picker',
  standalone: true,
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-modal [attr.aria-label]="'messages.location' | translate" [isOpen]="isOpen" [initialBreakpoint]="1" [breakpoints]="[0, 1]" class="area-picker" (didDismiss)="isOpen = false">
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
    this.chosen = this.options.find((o) => o.value === value) ?? this.chosen;
  }

  close(): void {
    this.isOpen = false;
  }

  confirm(): void {
    const chosen = this.chosen;
    this.isOpen = false;
    if (chosen) this.confirmed.emit({ Locations: { text: chosen.text, value: chosen.value } });
  }
}
