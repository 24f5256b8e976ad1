import { Component } from '@angular/core';

@Component({
  selector: 'app-single-product',
  templateUrl: './single-product.page.html',
  standalone: false,
})
export class SingleProductPage {}
