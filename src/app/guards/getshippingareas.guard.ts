import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { ApiAnswer, HttpService } from '../services/http/http.service';

/** Delivery areas for the home tab and the catalogue; failures are not caught. */
@Injectable({ providedIn: 'root' })
export class GetshippingareasGuard implements Resolve<ApiAnswer> {
  private readonly http = inject(HttpService);

  resolve(): Observable<ApiAnswer> {
    return this.http.shippingareas({ hideloader: true });
  }
}
