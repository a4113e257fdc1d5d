/*
 * Replaces Ionic's alert creation with a stub, so that the buttons passed to it and the answer
 * drawn from the closing role can be checked without showing an overlay. The spy sits on the
 * injected AlertController and must be in place before confirm is called, since the service
 * fetches that same instance when asked.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, provideIonicAngular } from '@ionic/angular';

import { ConfirmService } from './confirm.service';

const QUESTION = { header: 'Start live scoring?', message: 'Parents will see this game as live.', cancel: 'CANCEL', confirm: 'START' };

describe('ConfirmService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular()] }));

  /** An alert that closes as the official closed it. */
  const closingWith = (role: string | undefined) =>
    vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: async () => undefined,
      // The service reads only the role from the dismissal, so the stub carries nothing else.
      onDidDismiss: async () => ({ role }),
    } as never);

  it('asks with the way out first and the action second', async () => {
    const create = closingWith('cancel');

    await TestBed.inject(ConfirmService).confirm(QUESTION);

    expect(create).toHaveBeenCalledWith({
      header: 'Start live scoring?',
      message: 'Parents will see this game as live.',
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'START', role: 'confirm' },
      ],
    });
  });

  // Only the role confirm counts as yes; a backdrop tap therefore answers the same as the cancel
  // button.
  it.each([
    { closed: 'the action', role: 'confirm', answer: true },
    { closed: 'the way out', role: 'cancel', answer: false },
    { closed: 'the backdrop', role: 'backdrop', answer: false },
  ])('answers $answer when closed with $closed', async ({ role, answer }) => {
    closingWith(role);

    await expect(TestBed.inject(ConfirmService).confirm(QUESTION)).resolves.toBe(answer);
  });

  it('answers no, without failing, when the alert cannot be shown', async () => {
    // The rejection happens before any alert exists, and the service's final catch turns it into
    // false.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockRejectedValue(new Error('no overlay'));

    await expect(TestBed.inject(ConfirmService).confirm({ header: 'Discard?', cancel: 'KEEP', confirm: 'DISCARD' })).resolves.toBe(false);
  });
});
