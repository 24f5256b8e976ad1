import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';
import { SupportChatService } from '../shared/support-chat';

addIcons({ logoWhatsapp });

/** The floating support-chat button, fixed at the bottom end of an `ion-content`. */
@Component({
  selector: 'app-support-chat-button',
  imports: [IonFab, IonFabButton, IonIcon],
  host: { slot: 'fixed' },
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button color="success" aria-label="WhatsApp" (click)="open()">
        <ion-icon name="logo-whatsapp" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
  // Slotted as fixed, the host covers the content so the button sits at its bottom end.
  styles: `
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    ion-fab {
      pointer-events: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportChatButtonComponent {
  private readonly _chat = inject(SupportChatService);

  /** What follows the greeting in the chat's text, when anything does. */
  readonly about = input<string>();

  open(): void {
    void this._chat.openWhatsApp(this.about());
  }
}
