import { Component, inject } from '@angular/core';
import { AnaylticService } from '../../services/analytics/anayltic.service';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  standalone: false,
})
export class HomePage {
  private readonly analytics = inject(AnaylticService);

  constructor() {
    // Screen views are reported from the first build of the home tab on.
    this.analytics.LogScreen();
  }
}
