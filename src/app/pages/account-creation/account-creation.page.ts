import { Component } from '@angular/core';

@Component({
  selector: 'app-account-creation',
  templateUrl: './account-creation.page.html',
  standalone: false,
})
export class AccountCreationPage {}
