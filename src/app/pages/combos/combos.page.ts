import { Component } from '@angular/core';

@Component({
  selector: 'app-combos',
  templateUrl: './combos.page.html',
  standalone: false,
})
export class CombosPage {}
