import { Component } from '@angular/core';
import { SkeletonComponent } from '../skeleton/skeleton.component';

const ROWS = [1, 2, 3, 4, 5, 6];

/** Six animated game rows, each with two round logos and three lines, while a game list loads. */
@Component({
  selector: 'app-row-placeholders',
  templateUrl: './row-placeholders.component.html',
  styleUrl: './row-placeholders.component.scss',
  imports: [SkeletonComponent],
})
export class RowPlaceholdersComponent {
  protected readonly rows = ROWS;
}
