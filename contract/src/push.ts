import type { Operation, Refusal } from './shared.js';

export interface SetDeviceTokenFields {
  DeviceKey: string;
  DeviceName: string;
  /** The push token, or "null" when the device has none. */
  DeviceToken: string;
  /** JSON text of the signed-in person's id; only while someone is signed in. */
  personId?: string;
}

/** A refusal still registers the device, for nobody: the session did not prove the person. */
export type SetDeviceTokenAnswer = { SUCCESS: true } | Refusal;

export interface NotifyCoachFields {
  /** "0" accepted, "1" challenged: the decision just recorded. */
  IsProtest: string;
  Event_id: string;
  App_name: string;
  /** JSON text of the signed-in person's id; only while someone is signed in. */
  Person_id?: string;
}

export type NotifyCoachAnswer =
  | {
      SUCCESS: true;
      /** How many devices were sent the message. */
      SENDPUSHNOTIFICATIONCOACH: number;
    }
  | Refusal;

/** The kinds of push message a device may turn off. */
export type PushKindName = 'live' | 'final' | 'forfeit' | 'moved' | 'decision';

export interface PushSettingsFields {
  DeviceKey: string;
  DeviceName: string;
}

export type PushSettingsAnswer =
  | {
      SUCCESS: true;
      /** The VAPID public key a browser subscribes with, base64url. */
      PUBLICKEY: string;
      /** The kinds this device has turned off. */
      MUTED: PushKindName[];
    }
  | Refusal;

export interface SetPushKindsFields {
  DeviceKey: string;
  DeviceName: string;
  /** The kinds to turn off, comma-separated; empty for none. */
  Muted: string;
}

export type SetPushKindsAnswer = { SUCCESS: true } | Refusal;

export interface PushEndpoints {
  'push/getPushSettings': Operation<PushSettingsFields, PushSettingsAnswer>;
  'push/setPushKinds': Operation<SetPushKindsFields, SetPushKindsAnswer>;
  'push/setDeviceToken': Operation<SetDeviceTokenFields, SetDeviceTokenAnswer>;
  'push/sendPushNotificationCoach': Operation<NotifyCoachFields, NotifyCoachAnswer>;
}
