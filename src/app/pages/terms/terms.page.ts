/*
 * Shows the terms; the back target comes from the base class.
 */
import { Component } from '@angular/core';
import { LegalPage } from '../terms/legal';

@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrls: ['../terms/legal.scss'],
  standalone: false,
})
export class TermsPage extends LegalPage {}
