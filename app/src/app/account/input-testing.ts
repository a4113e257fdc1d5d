import type { ComponentFixture } from '@angular/core/testing';

/** Types into the Ionic input with the label, as a user does, then leaves the field. */
export function typeInto(fixture: ComponentFixture<unknown>, label: string, text: string): void {
  const root: HTMLElement = fixture.nativeElement;
  const input = root.querySelector<HTMLElement & { value: string }>(`ion-input[label="${label}"]`);
  if (!input) throw new Error(`No input labelled "${label}"`);
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput'));
  input.dispatchEvent(new CustomEvent('ionBlur'));
}

/** Taps the picture button with this accessible name. */
export function tapPicture(fixture: ComponentFixture<unknown>, name: string): void {
  const root: HTMLElement = fixture.nativeElement;
  const picture = root.querySelector<HTMLImageElement>(`button > img[alt="${name}"]`);
  if (!picture) throw new Error(`No picture button "${name}"`);
  picture.click();
}
