import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CategoryRecord, ShippingAreaService } from './shipping-area';

/** The product search and a category's screen, for the current delivery area: opened from the home tab and the catalogue. */
@Injectable({ providedIn: 'root' })
export class CatalogueNavigation {
  private readonly _areas = inject(ShippingAreaService);
  private readonly _router = inject(Router);

  async OpenSearch(): Promise<void> {
    const area = await this._areas.GetShippingArea();
    void this._router.navigate(['/search'], { state: { shippingareaid: area.value } });
  }

  async SingleCat(cat: CategoryRecord): Promise<void> {
    const area = await this._areas.GetShippingArea();
    void this._router.navigate(['/single-cat'], { state: { cat, area } });
  }
}
