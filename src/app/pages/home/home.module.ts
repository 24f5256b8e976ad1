/*
 * Bundles the home tab's page with the components, pipe, directive and routes its template can
 * use, and registers its icons at load.
 */
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, locationOutline, logoWhatsapp, searchOutline } from 'ionicons/icons';
import { LazyImageDirective } from '../../shared/lazy-image.directive';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

// Has to run before the template draws an ion-icon that refers to one of these by name.
addIcons({ locationOutline, chevronDownOutline, searchOutline, logoWhatsapp });

@NgModule({
  imports: [
    IonContent,
    IonIcon,
    RouterLink,
    TranslatePipe,
    LazyImageDirective,
    HomePageRoutingModule,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
