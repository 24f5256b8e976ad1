/*
 * Fetches the Nauta amounts while a route resolves, so the router waits for the answer before it
 * activates the route.
 */
import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { ApiResponse, HttpService } from '../services/http/http.service';
import { OperatorValue } from '../services/cart/cart.model';

@Injectable({ providedIn: 'root' })
export class GetNautaAmountsGuard implements Resolve<ApiResponse<OperatorValue[]>> {
  private readonly http = inject(HttpService);

  resolve(): Observable<ApiResponse<OperatorValue[]>> {
    // An error is not caught here, so it fails the navigation.
    return this.http.nautaamounts();
  }
}
