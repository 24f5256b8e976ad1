/*
 * Gives the privacy screen its own template; class logic and styles come from the terms folder.
 */
import { Component } from '@angular/core';
import { LegalPage } from '../terms/legal';

@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrls: ['../terms/legal.scss'],
  standalone: false,
})
export class PrivacyPage extends LegalPage {}
