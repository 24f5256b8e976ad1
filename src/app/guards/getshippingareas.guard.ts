import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { ApiResponse, HttpService } from '../services/http/http.service';
import { ShippingAreaRecord } from '../shared/shipping-area';

/** Delivery areas for the home tab and the catalogue; failures are not caught. */
@Injectable({ providedIn: 'root' })
export class GetshippingareasGuard implements Resolve<ApiResponse<ShippingAreaRecord[]>> {
  private readonly http = inject(HttpService);

  resolve(): Observable<ApiResponse<ShippingAreaRecord[]>> {
    return this.http.shippingareas({ hideloader: true });
  }
}
