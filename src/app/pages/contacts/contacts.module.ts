/*
 * Bundles the contact picker page with the Ionic parts, pipes, directive and routes its template
 * can draw on, and registers the page's icons as the module loads.
 */
import { NgModule } from '@angular/core';
import { SearchbarNameDirective } from '../../components/searchbar-name.directive';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, personAddOutline, personOutline, star } from 'ionicons/icons';
import { PipesModule } from '../../pipes/pipes.module';
import { ContactsPageRoutingModule } from './contacts-routing.module';
import { ContactsPage } from './contacts.page';

// Runs at load, ahead of the page's first drawing, so that ion-icon can find these four by name
// without fetching them.
addIcons({ alertCircleOutline, personAddOutline, personOutline, star });

/**
 * ContactsPage is not standalone: it has to be declared here, and its template knows just what
 * this module imports. Dropping an entry leaves the matching tag or pipe unknown to it.
 */
@NgModule({
  imports: [
    SearchbarNameDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    PipesModule,
    ContactsPageRoutingModule,
  ],
  declarations: [ContactsPage],
})
export class ContactsPageModule {}
