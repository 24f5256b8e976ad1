import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { SupportChatButtonComponent } from '../../components/support-chat-button.component';
import { AreaPickerComponent } from '../../shared/area-picker.component';
import { LazyImageDirective } from '../../shared/lazy-image.directive';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

addIcons({ locationOutline, chevronDownOutline, searchOutline });

@NgModule({
  imports: [
    IonContent,
    IonIcon,
    RouterLink,
    TranslatePipe,
    LazyImageDirective,
    AreaPickerComponent,
    SupportChatButtonComponent,
    HomePageRoutingModule,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
