import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { cartOutline, homeOutline, listOutline, personOutline } from 'ionicons/icons';

addIcons({ homeOutline, listOutline, personOutline, cartOutline });

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {}
