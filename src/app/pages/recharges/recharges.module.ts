/*
 * Ties the purchase history page to its route module and to the Ionic elements, directive and
 * pipes available to its template.
 */
import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ScrollFocusableDirective } from '../../components/scroll-focusable.directive';
import { PipesModule } from '../../pipes/pipes.module';
import { RechargesPageRoutingModule } from './recharges-routing.module';
import { RechargesPage } from './recharges.page';

/**
 * The page is not standalone: it is declared here, and an element or pipe newly used in its
 * template needs its import added to this list.
 */
@NgModule({
  imports: [
    ScrollFocusableDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AsyncPipe,
    PipesModule,
    TranslatePipe,
    RechargesPageRoutingModule,
  ],
  declarations: [RechargesPage],
})
export class RechargesPageModule {}
