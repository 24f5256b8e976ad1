/*
 * Holds the tab bar: a fixed list of tabs and the icons they show, registered when the file loads.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { cartOutline, homeOutline, listOutline, personOutline } from 'ionicons/icons';

// The camel-case names become the dashed ones used below, so homeOutline is found as
// "home-outline"; a new tab icon must be added here too.
addIcons({ homeOutline, listOutline, personOutline, cartOutline });

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  /** Left to right; each name is the child route under /tabs. */
  readonly tabs = [
    { name: 'home', icon: 'home-outline', label: 'tabs.home' },
    { name: 'recharges', icon: 'list-outline', label: 'tabs.recharges' },
    { name: 'profile', icon: 'person-outline', label: 'tabs.profile' },
    { name: 'order', icon: 'cart-outline', label: 'tabs.cart' },
  ];
}
