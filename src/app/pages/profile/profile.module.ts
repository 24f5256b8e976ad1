/*
 * Equips the profile screen with Ionic's list, toggle and icon parts plus router links, template
 * outlets and translation, and ties in its route. Loading the module also registers the outline
 * icons.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, cardOutline, contrastOutline, listOutline, mailOutline, powerOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

// Runs once when the module file is loaded, before the page can be drawn, so that ion-icon finds
// these icons by name instead of requesting an SVG file.
addIcons({ callOutline, mailOutline, cardOutline, contrastOutline, shieldCheckmarkOutline, listOutline, powerOutline });

/**
 * What the template uses has to appear in imports, since a declared page takes its components and
 * pipes from its module.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    IonToggle,
    NgTemplateOutlet,
    RouterLink,
    TranslatePipe,
    ProfilePageRoutingModule,
  ],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
