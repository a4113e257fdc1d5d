import { Injectable } from '@angular/core';

import type { DeviceInfo } from './device-info';
import type { DevicePlatform } from './device-platform';

/** Where the device plugin keeps a browser's identifier; kept, so a browser stays the same device. */
const ID_KEY = '_capuid';

/** A random identifier in the form of a version 4 UUID; crypto.randomUUID needs a secure origin. */
function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The model as the user agent names it: Android's last field before " Build", otherwise the first field. */
export function modelOf(userAgent: string): string {
  const start = userAgent.indexOf('(') + 1;
  const gecko = userAgent.indexOf(') Gecko');
  const fields = userAgent.substring(start, gecko !== -1 ? gecko : userAgent.indexOf(') AppleWebKit'));
  if (!userAgent.includes('Android')) return fields.split('; ')[0] ?? '';
  return (fields.replace('; wv', '').split('; ').pop() ?? '').split(' Build')[0] ?? '';
}

/** A browser as a device, named as the device plugin names it there, with no plugin to load first. */
@Injectable()
export class BrowserDevice implements DevicePlatform {
  async info(): Promise<DeviceInfo> {
    let uuid = localStorage.getItem(ID_KEY);
    if (!uuid) {
      uuid = newId();
      localStorage.setItem(ID_KEY, uuid);
    }
    return { uuid, model: modelOf(navigator.userAgent), manufacturer: navigator.vendor };
  }
}
