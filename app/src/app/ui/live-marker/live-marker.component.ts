import { Component } from '@angular/core';

/** The blinking "LIVE" of a game being played now. */
@Component({
  selector: 'app-live-marker',
  template: '<span class="live-marker"><span class="blink" aria-hidden="true"></span>LIVE</span>',
  styleUrl: './live-marker.component.scss',
})
export class LiveMarkerComponent {}
