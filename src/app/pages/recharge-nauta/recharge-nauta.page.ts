import { Component } from '@angular/core';

@Component({
  selector: 'app-recharge-nauta',
  templateUrl: './recharge-nauta.page.html',
  standalone: false,
})
export class RechargeNautaPage {}
