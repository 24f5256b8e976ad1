import { Component } from '@angular/core';

@Component({
  selector: 'app-savedcards',
  templateUrl: './savedcards.page.html',
  standalone: false,
})
export class SavedcardsPage {}
