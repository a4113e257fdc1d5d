import type { StoredWrite } from '../../platform/write-store';
import { base64OfBlob } from './photo-blob';

/** A write's form text with its photo, as Base64, in the form's `image`. */
export function formWithPhoto(form: string, image: string | undefined): URLSearchParams {
  const whole = new URLSearchParams(form);
  if (image !== undefined && image !== '') whole.set('image', image);
  return whole;
}

/** The whole form a kept write is sent with. */
export async function formOfKept(write: StoredWrite): Promise<URLSearchParams> {
  return formWithPhoto(write.request.form, write.photo ? await base64OfBlob(write.photo) : undefined);
}
