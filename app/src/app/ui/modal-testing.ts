import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';

/** A dialog a test opened: what it shows, and its closing, which the test decides. */
export interface OpenedDialog {
  readonly component: unknown;
  readonly props: Readonly<Record<string, unknown>>;
  close(data?: unknown, role?: string): void;
}

export interface FakeModals {
  /** The dialogs created, in order. */
  readonly opened: OpenedDialog[];
  /** How the components closed the top dialog themselves, as "data role". */
  readonly dismissed: string[];
}

/** Catches the dialogs of the ModalController of the current test bed instead of showing them. */
export function fakeModals(): FakeModals {
  const modals = TestBed.inject(ModalController);
  const fake: FakeModals = { opened: [], dismissed: [] };
  vi.spyOn(modals, 'create').mockImplementation(async (options) => {
    let close: (detail: { data?: unknown; role?: string }) => void = () => undefined;
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = resolve));
    fake.opened.push({ component: options.component, props: options.componentProps ?? {}, close: (data, role) => close({ data, role }) });
    return {
      style: { setProperty: () => undefined },
      present: async () => undefined,
      onDidDismiss: () => closed,
    } as unknown as HTMLIonModalElement;
  });
  vi.spyOn(modals, 'dismiss').mockImplementation(async (data, role) => {
    fake.dismissed.push(`${data} ${role}`);
    return true;
  });
  return fake;
}

/** Waits until the dialog count reaches `count`: a page whose code loads on first use takes a while. */
export async function untilOpened(modals: FakeModals, count = 1): Promise<void> {
  for (let tries = 0; tries < 100 && modals.opened.length < count; tries++) await new Promise((resolve) => setTimeout(resolve, 5));
}
