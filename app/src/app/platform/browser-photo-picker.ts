import { Injectable } from '@angular/core';

import type { CameraPlatform } from './camera-platform';

/** A JPEG up to this size is sent as it was chosen; anything else is drawn again as JPEG. */
const PASS_THROUGH_BYTES = 4 * 1024 * 1024;
/** A redrawn picture keeps at most this many pixels on its longer side. */
const MAX_SIDE = 2560;
const JPEG_QUALITY = 0.92;

/**
 * A photo in a browser: the file picker offers pictures (and opens the camera where the device
 * has one). The server takes only JPEG, so any other kind of picture, or a very large one, is
 * redrawn on a canvas and encoded as JPEG.
 */
@Injectable()
export class BrowserPhotoPicker implements CameraPlatform {
  async takePhoto(): Promise<string | undefined> {
    const file = await chooseImage(await hasCamera());
    if (!file) return undefined;
    const jpeg = file.type === 'image/jpeg' && file.size <= PASS_THROUGH_BYTES ? file : await redrawnAsJpeg(file);
    return base64Of(jpeg);
  }
}

async function hasCamera(): Promise<boolean> {
  try {
    return (await navigator.mediaDevices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The picture the person chose, or nothing when they closed the picker. */
function chooseImage(withCamera: boolean): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (withCamera) input.setAttribute('capture', 'environment');
  input.hidden = true;
  document.body.append(input);
  return new Promise<File | undefined>((chosen) => {
    input.addEventListener('change', () => chosen(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => chosen(undefined), { once: true });
    input.click();
  }).finally(() => input.remove());
}

async function redrawnAsJpeg(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  // JPEG has no transparency: a transparent picture goes on white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((done, failed) =>
    canvas.toBlob((blob) => (blob ? done(blob) : failed(new Error('The picture could not be encoded'))), 'image/jpeg', JPEG_QUALITY),
  );
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((done, failed) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => failed(reader.error);
    reader.readAsDataURL(blob);
  });
}
