import { Component } from '@angular/core';

@Component({
  selector: 'app-recharges',
  templateUrl: './recharges.page.html',
  standalone: false,
})
export class RechargesPage {}
