import { Directive, type EmbeddedViewRef, type OnDestroy, type OnInit, TemplateRef, ViewContainerRef, inject } from '@angular/core';

import { ListWindowDirective } from './list-window.directive';
import type { WindowedRow } from './windowed-row';

/**
 * A row of a long list (`*appListRow`, inside an `appListWindow` scroller; elsewhere simply
 * shown). It goes in the page as soon as a frame allows, leaves it while far from the part on
 * screen and comes back as it nears, so the page stays light however far the list is scrolled.
 * While out, a spacer shared with the rows out next to it keeps its room, so nothing on screen
 * moves. A row holding the focus, or expanded, stays.
 */
@Directive({ selector: '[appListRow]' })
export class ListRowDirective implements OnInit, OnDestroy, WindowedRow {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly listWindow = inject(ListWindowDirective, { optional: true });

  readonly anchor: Node = this.container.element.nativeElement;
  private view: EmbeddedViewRef<unknown> | undefined;
  element: HTMLElement | undefined;

  ngOnInit(): void {
    if (!this.listWindow || this.listWindow.add(this)) this.show();
  }

  ngOnDestroy(): void {
    this.listWindow?.remove(this);
  }

  putIn(): void {
    // Between frames, outside the app's own checks: the row is drawn now.
    if (!this.view) this.show().detectChanges();
  }

  takeOut(): void {
    this.container.clear();
    this.view = undefined;
    this.element = undefined;
  }

  private show(): EmbeddedViewRef<unknown> {
    const view = this.container.createEmbeddedView(this.template);
    this.view = view;
    const [root, ...others] = view.rootNodes;
    if (others.length === 0 && root instanceof HTMLElement && this.listWindow?.windowed) {
      // Its own formatting context, so the margins inside it are part of the room a spacer keeps,
      // and its own stacking context, so a row coming or going does not have the whole list's
      // compositing worked out again.
      root.style.display = 'flow-root';
      root.style.position = 'relative';
      root.style.zIndex = '0';
      this.element = root;
    }
    return view;
  }
}
