import type { ValidatorFn } from '@angular/forms';

/** A "valid e-mail address" by the HTML standard's rule: a mailbox name, an at sign and a domain of labels. */
const EMAIL_ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** An empty value is left to `Validators.required`. */
export const emailAddress: ValidatorFn = ({ value }) =>
  typeof value === 'string' && value !== '' && !EMAIL_ADDRESS.test(value) ? { emailAddress: true } : null;
