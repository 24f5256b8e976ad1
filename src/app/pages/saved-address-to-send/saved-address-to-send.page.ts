import { Component } from '@angular/core';

@Component({
  selector: 'app-saved-address-to-send',
  templateUrl: './saved-address-to-send.page.html',
  standalone: false,
})
export class SavedAddressToSendPage {}
