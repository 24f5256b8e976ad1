import { Component } from '@angular/core';

@Component({
  selector: 'app-newcard',
  templateUrl: './newcard.page.html',
  standalone: false,
})
export class NewcardPage {}
