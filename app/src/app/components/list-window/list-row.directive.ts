import { Directive, type EmbeddedViewRef, type OnDestroy, type OnInit, Renderer2, TemplateRef, ViewContainerRef, inject } from '@angular/core';

import { ListWindowDirective, type RowSize, type WindowedRow } from './list-window.directive';

/**
 * A row of a long list (`*appListRow`, inside an `appListWindow` scroller; elsewhere simply
 * shown). It goes in the page as soon as a frame allows, leaves it while far from the part on screen and comes back as it
 * nears, so the page stays light however far the list is scrolled. While out, a spacer of the
 * row's height and margins holds its place, so nothing on screen moves. A row holding the focus,
 * or expanded, stays.
 */
@Directive({ selector: '[appListRow]' })
export class ListRowDirective implements OnInit, OnDestroy, WindowedRow {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly renderer = inject(Renderer2);
  private readonly listWindow = inject(ListWindowDirective, { optional: true });

  private view: EmbeddedViewRef<unknown> | undefined;
  /** The row's element while it is in the page. */
  private element: HTMLElement | undefined;
  /** The place holder while it is out. */
  private spacer: HTMLElement | undefined;

  ngOnInit(): void {
    if (!this.listWindow || this.listWindow.mayPutInNow()) this.show();
    else this.listWindow.wait(this);
  }

  ngOnDestroy(): void {
    this.listWindow?.stopWaiting(this);
    if (this.element) this.listWindow?.unwatch(this.element);
    this.removeSpacer();
  }

  putIn(): void {
    if (this.view) return;
    // Between frames, outside the app's own checks: the row is drawn now.
    this.show().detectChanges();
  }

  near(near: boolean): void {
    if (this.view) return;
    if (near) this.listWindow?.wait(this);
    else this.listWindow?.stopWaiting(this);
  }

  far(size: RowSize): void {
    if (this.view) this.takeOut(size);
  }

  private show(): EmbeddedViewRef<unknown> {
    const view = this.container.createEmbeddedView(this.template);
    this.view = view;
    this.removeSpacer();
    this.element = view.rootNodes.find((node): node is HTMLElement => node instanceof HTMLElement);
    if (this.element && this.listWindow?.windowed) {
      // Its own formatting context, so the margins inside it are part of the height a spacer keeps.
      this.renderer.setStyle(this.element, 'display', 'flow-root');
      this.listWindow.watchRow(this.element, this);
    }
    return view;
  }

  private takeOut({ height, marginTop, marginBottom }: RowSize): void {
    const row = this.element;
    if (!row || !this.listWindow || row.matches(':focus-within') || row.querySelector('[aria-expanded="true"]')) return;
    const spacer: HTMLElement = this.renderer.createElement('div');
    this.renderer.setStyle(spacer, 'height', `${height}px`);
    this.renderer.setStyle(spacer, 'margin', `${marginTop} 0 ${marginBottom}`);
    this.renderer.setAttribute(spacer, 'aria-hidden', 'true');
    const anchor: Comment = this.container.element.nativeElement;
    this.renderer.insertBefore(anchor.parentNode, spacer, anchor);
    this.listWindow.unwatch(row);
    this.container.clear();
    this.view = undefined;
    this.element = undefined;
    this.spacer = spacer;
    this.listWindow.watchSpacer(spacer, this);
  }

  private removeSpacer(): void {
    if (!this.spacer) return;
    this.listWindow?.unwatch(this.spacer);
    this.renderer.removeChild(this.spacer.parentNode, this.spacer);
    this.spacer = undefined;
  }
}
