import { Component, input, output } from '@angular/core';

/** A button drawn as a picture; its label is the picture's text, so it names the button too. */
@Component({
  selector: 'app-picture-button',
  templateUrl: './picture-button.component.html',
  styleUrl: './picture-button.component.scss',
})
export class PictureButtonComponent {
  /** The picture's address, under the app's public files. */
  readonly src = input.required<string>();
  readonly label = input.required<string>();
  readonly pressed = output<void>();
}
