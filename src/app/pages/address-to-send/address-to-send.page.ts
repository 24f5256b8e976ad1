import { Component } from '@angular/core';

@Component({
  selector: 'app-address-to-send',
  templateUrl: './address-to-send.page.html',
  standalone: false,
})
export class AddressToSendPage {}
