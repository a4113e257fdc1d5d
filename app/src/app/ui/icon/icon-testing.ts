import { getDebugNode } from '@angular/core';
import * as ionicons from 'ionicons/icons';

import { IconComponent } from './icon.component';

const NAMES = new Map<string, string>(Object.entries(ionicons).map(([name, icon]) => [icon, name]));

/** The names in `ionicons/icons` of the icons drawn under the element, in document order. */
export function iconNames(root: Element): string[] {
  return [...root.querySelectorAll('app-icon')].map((element) => {
    const icon: unknown = getDebugNode(element)?.componentInstance;
    return icon instanceof IconComponent ? (NAMES.get(icon.icon()) ?? 'an unknown icon') : 'no icon component';
  });
}
