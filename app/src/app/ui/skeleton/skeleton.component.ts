import { Component } from '@angular/core';

/** A shimmering bar standing for text or a picture while it loads; its size comes from its class. */
@Component({
  selector: 'app-skeleton',
  template: '',
  styleUrl: './skeleton.component.scss',
  host: { 'aria-hidden': 'true' },
})
export class SkeletonComponent {}
