import { Component } from '@angular/core';

@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  standalone: false,
})
export class TermsPage {}
