/*
 * Checks when work given to `afterFrame` runs, and that cancelling one request leaves another
 * alone.
 */
import { afterFrame } from './after-frame';
import { frameDrawn } from './after-frame-testing';

describe('afterFrame', () => {
  it('runs the work once the next frame is drawn, never within the task that asked, and not at all once cancelled', async () => {
    const done: string[] = [];
    afterFrame(() => done.push('kept'));
    const cancel = afterFrame(() => done.push('cancelled'));
    cancel();
    // Still the asking task: any entry here means work ran synchronously.
    expect(done).toEqual([]);

    await frameDrawn();
    expect(done).toEqual(['kept']);
  });
});
