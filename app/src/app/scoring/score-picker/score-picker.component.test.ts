/*
 * Drives the score picker through its DOM, as a user would: typing in the field, turning the wheel
 * and pressing the buttons. The tests check that field and wheel follow each other, that unusable
 * input holds "Done" back, and what the modal closes with. The modal fake records each dismissal
 * as one text, the value followed by the role.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { settle } from '../../core/request/backend-testing';
import { type FakeModals, fakeModals } from '../../ui/modal-testing';
import { ScorePickerComponent } from './score-picker.component';

describe('ScorePickerComponent', () => {
  let modals: FakeModals;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    modals = fakeModals();
  });

  // All inputs are set before the first render because the component copies its value into the
  // selection once, on init; a value set later would not move the wheel.
  async function open(value: number, maximum = 150) {
    const fixture = TestBed.createComponent(ScorePickerComponent);
    fixture.componentRef.setInput('maximum', maximum);
    fixture.componentRef.setInput('value', value);
    fixture.componentRef.setInput('label', 'Harbourview 1st XI, Runs');
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const field = root.querySelector('input')!;
    const wheel = root.querySelector<HTMLIonPickerColumnElement>('ion-picker-column')!;
    const button = (label: string) => [...root.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent === label)!;
    const note = () => root.querySelector('.note')!;
    const rendered = async () => {
      await settle();
      await fixture.whenStable();
    };
    // Assigning a value from code fires no event, so the input event is sent by hand.
    const type = async (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await rendered();
    };
    // Stands in for a real turn of the wheel by sending the event Ionic's column emits, with the
    // new number in its detail.
    const turn = async (to: number) => {
      wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: to } }));
      await rendered();
    };
    return { root, field, wheel, note, done: button('Done'), cancel: button('Cancel'), type, turn };
  }

  it('opens at the cell’s value, and "Done" without a move keeps it', async () => {
    const { root, field, wheel, note, done } = await open(140);

    expect([wheel.value, field.value, root.querySelector(`label[for="${field.id}"]`)?.textContent]).toEqual([
      140,
      '140',
      'Harbourview 1st XI, Runs',
    ]);
    // Both ends count: 0 to 150 gives 151 options.
    expect(wheel.querySelectorAll('ion-picker-column-option')).toHaveLength(151);
    expect(note().textContent).toBe('Type 0 to 150, or turn the wheel.');
    done.click();

    expect(modals.dismissed).toEqual(['140 done']);
  });

  it('takes a number typed on the number keyboard, moving the wheel to it, and shows the wheel’s number in the field', async () => {
    // The maximum is raised to 500 because 152 and 153 would be refused under the default of 150.
    const { field, wheel, done, type, turn } = await open(140, 500);
    expect([field.inputMode, field.getAttribute('aria-describedby')]).toEqual(['numeric', `${field.id}-note`]);

    await type('152');
    expect(wheel.value).toBe(152);
    await turn(153);
    expect(field.value).toBe('153');
    // After typing, turning and typing again, the last entry wins, since both controls write the
    // same selection.
    await type('152');
    done.click();

    expect(modals.dismissed).toEqual(['152 done']);
  });

  // The cases are one above the maximum, one below zero, a fraction, and an exponent form that
  // Number would read as 100, which is within the limits but still refused.
  it.each(['151', '-1', '2.5', '1e2'])('refuses "%s", says so under the field, and keeps the wheel and "Done" back', async (text) => {
    const { field, wheel, note, done, type, turn } = await open(140);

    await type(text);
    expect([note().textContent, field.getAttribute('aria-invalid'), done.disabled, wheel.value, field.value]).toEqual([
      'Enter a whole number from 0 to 150.',
      'true',
      true,
      140,
      text,
    ]);
    done.click();
    expect(modals.dismissed).toEqual([]);

    // A turn of the wheel is the other way out of a refused entry: it replaces the text in the
    // field and frees "Done" again.
    await turn(12);
    expect([field.value, field.getAttribute('aria-invalid'), done.disabled]).toEqual(['12', 'false', false]);
    done.click();
    expect(modals.dismissed).toEqual(['12 done']);
  });

  it('waits for a number while the field is empty, without calling that a refusal', async () => {
    const { field, note, done, type } = await open(140);

    await type('');

    // An empty field blocks "Done" just as a refused one does, but keeps the ordinary hint and is
    // not marked invalid.
    expect([done.disabled, field.getAttribute('aria-invalid'), note().textContent]).toEqual([
      true,
      'false',
      'Type 0 to 150, or turn the wheel.',
    ]);
  });

  it('closes with nothing on "Cancel"', async () => {
    const { cancel, type } = await open(140);
    await type('12');

    cancel.click();

    // The typed 12 was already selected, yet no value leaves the picker; the role also differs
    // from the one that pickScore accepts.
    expect(modals.dismissed).toEqual(['undefined cancel']);
  });
});
