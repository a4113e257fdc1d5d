/*
 * Shapes paging figures; the page size stays fixed however few rows came.
 */
import type { PageFigures } from '@dunmo/contract';
import { PAGE_SIZE } from '../../domain/game-pages.js';

export const pageFigures = (total: number, rows: number): PageFigures => ({
  TOTALRECORDS: total,
  FETCHRECORDS: PAGE_SIZE,
  CURRENTROWS: rows,
});
