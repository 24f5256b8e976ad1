/*
 * Shows a list of options in a bottom sheet and hands the choice back through a promise. `open`
 * keeps that promise's resolver in `answer`; Confirm, Close, a dismissal and another `open` all
 * end in `settle`, which answers it. Turning the wheel changes only `pending`, and nothing is
 * chosen until `confirm` looks that value up among the options.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PickerOption } from '../../services/storefront/shipping-area';

/** The picker's answer on Confirm, under the column's name. */
export type PickerResult = Record<string, { text: string; value: number | string }>;

/**
 * A one-column picker in a bottom sheet with Close and Confirm. `open` settles with
 * the chosen option under the column's name, or null when closed any other way.
 */
@Component({
  selector: 'app-column-picker',
  imports: [IonModal, IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <ion-modal class="column-picker" [attr.aria-label]="label()" [isOpen]="isOpen()" (didDismiss)="settle(null)">
      <ng-template>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button (click)="settle(null)">{{ closeText() }}</ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button (click)="confirm()">{{ confirmText() }}</ion-button>
          </ion-buttons>
        </ion-toolbar>
        <ion-picker>
          <ion-picker-column [value]="pending()" (ionChange)="pending.set($any($event).detail.value)" [attr.aria-label]="label()">
            @for (option of options(); track $index) {
              <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
            }
          </ion-picker-column>
        </ion-picker>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.column-picker {
      --height: auto;
      align-items: flex-end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ColumnPickerComponent {
  readonly column = input('Locations');
  readonly label = input('');
  readonly closeText = input('');
  readonly confirmText = input('');

  readonly isOpen = signal(false);
  readonly options = signal<PickerOption[]>([]);
  readonly pending = signal<number | string | undefined>(undefined);
  private answer?: (result: PickerResult | null) => void;

  /** Opens on the option whose value equals `value` (a number and its text are equal). */
  open(options: PickerOption[], value: unknown): Promise<PickerResult | null> {
    // Answers a caller still waiting with null; its resolver is replaced below, and its promise
    // would otherwise never settle.
    this.settle(null);
    // eslint-disable-next-line eqeqeq
    const start = options.find((o) => value != null && value !== '' && o.value == value) ?? options[0];
    // The loose comparison lets '3' find the value 3. Null and the empty text are ruled out first,
    // because '' == 0 would pick an option with value 0. Without a match the first option is used,
    // and an empty list leaves `pending` undefined.
    this.options.set(options);
    this.pending.set(start?.value);
    this.isOpen.set(true);
    return new Promise((resolve) => (this.answer = resolve));
  }

  confirm(): void {
    // With the default column, an option with text 'A' and value 3 gives `{ Locations: { text:
    // 'A', value: 3 } }`. If no option has the pending value, the answer is null.
    const chosen = this.options().find((o) => o.value === this.pending());
    this.settle(chosen ? { [this.column()]: { text: chosen.text, value: chosen.value } } : null);
  }

  settle(result: PickerResult | null): void {
    this.isOpen.set(false);
    // Cleared before it is called, so the `settle(null)` that follows when the sheet reports its
    // dismissal finds nobody waiting and cannot answer twice.
    const answer = this.answer;
    this.answer = undefined;
    answer?.(result);
  }
}
