import { Component } from '@angular/core';

@Component({
  selector: 'app-account-activation',
  templateUrl: './account-activation.page.html',
  standalone: false,
})
export class AccountActivationPage {}
