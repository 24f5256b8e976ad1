/*
 * Fetches the Nauta amounts as route data: the router subscribes to the returned answer before
 * activating the route, and failures are not caught here.
 */
import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { ApiAnswer, HttpService } from '../services/http/http.service';

@Injectable({ providedIn: 'root' })
export class GetNautaAmountsGuard implements Resolve<ApiAnswer> {
  private readonly http = inject(HttpService);

  resolve(): Observable<ApiAnswer> {
    return this.http.nautaamounts();
  }
}
