import { Component } from '@angular/core';

/** A turning arc while something loads; the text beside it says what. */
@Component({
  selector: 'app-spinner',
  template: '',
  styleUrl: './spinner.component.scss',
  host: { 'aria-hidden': 'true' },
})
export class SpinnerComponent {}
