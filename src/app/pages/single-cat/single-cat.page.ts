import { Component } from '@angular/core';

@Component({
  selector: 'app-single-cat',
  templateUrl: './single-cat.page.html',
  standalone: false,
})
export class SingleCatPage {}
