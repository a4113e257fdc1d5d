import fp from 'fastify-plugin';
import { DEFAULT_RETRY, startMailDelivery, type DeliveryWorker, type RetryPolicy } from '../mail/delivery-worker.js';
import { smtpTransport, type SmtpSettings } from '../mail/smtp-transport.js';

export interface MailDeliveryOptions {
  /** No mail is sent without it: the outbox keeps it for `npm run admin -- mail`. */
  smtp?: SmtpSettings;
  now: () => Date;
  retry?: RetryPolicy;
  pollMs?: number;
}

const POLL_MS = 5_000;
const CLAIM_MS = 5 * 60_000;

/** Runs the delivery worker while the server runs; it finishes the mail under way as the server closes. */
export const mailDeliveryPlugin = fp<MailDeliveryOptions>(
  async (app, o) => {
    const { smtp } = o;
    if (!smtp) return;
    let worker: DeliveryWorker | undefined;
    // Started once the server is ready, so that a server that fails to start sends nothing.
    app.addHook('onReady', async () => {
      worker = startMailDelivery(
        app.repos,
        smtpTransport(smtp),
        { now: o.now, retry: o.retry ?? DEFAULT_RETRY, pollMs: o.pollMs ?? POLL_MS, claimMs: CLAIM_MS },
        app.log,
      );
    });
    app.addHook('onClose', async () => worker?.stop());
  },
  { name: 'mail-delivery', dependencies: ['repositories'] },
);
