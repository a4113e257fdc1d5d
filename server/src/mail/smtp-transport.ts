import nodemailer from 'nodemailer';
import type { MailTransport } from './delivery-worker.js';

/** Where mail goes out (SMTP_URL, which may hold the server's password) and whom it is from (MAIL_FROM). */
export interface SmtpSettings {
  url: string;
  from: string;
}

/** A transport to the mail server the settings name. */
export function smtpTransport({ url, from }: SmtpSettings): MailTransport {
  // A mail server that does not answer is given up on well within the time a mail is held.
  const transporter = nodemailer.createTransport({ url, connectionTimeout: 30_000, greetingTimeout: 30_000, socketTimeout: 60_000 });
  return {
    async send(mail) {
      await transporter.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
    close: () => transporter.close(),
  };
}
