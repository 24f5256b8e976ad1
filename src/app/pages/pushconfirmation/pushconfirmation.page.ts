import { Component } from '@angular/core';

@Component({
  selector: 'app-pushconfirmation',
  templateUrl: './pushconfirmation.page.html',
  standalone: false,
})
export class PushConfirmationPage {}
