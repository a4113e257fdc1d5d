import type { Agent } from 'node:https';

/** How push messages leave the server. */
export interface PushSettings {
  /** Configured VAPID keys; without them the server makes a pair once and keeps it in the database. */
  vapidKeys: { publicKey: string; privateKey: string } | undefined;
  /** Who runs this server, for the push services: an https: address or a mailto: one. */
  vapidSubject: string;
  /** Hosts a Web Push subscription may point at ("*.example.org" names its subdomains); any https host when empty. */
  allowedHosts: string[];
  /** The native shells' push service, when there is one: its send address and credential. */
  native: { url: string; credential: string } | undefined;
  /** Tries of one message before it is given up. */
  retryLimit: number;
  /** The wait after the first failed try; each further failure doubles it. */
  retryDelaySeconds: number;
  /** Tests trust their own push service's certificate through this; the system's trust otherwise. */
  agent?: Agent;
}

export const DEFAULT_PUSH_SETTINGS: PushSettings = {
  vapidKeys: undefined,
  vapidSubject: 'mailto:push@localhost',
  allowedHosts: [],
  native: undefined,
  retryLimit: 5,
  retryDelaySeconds: 30,
};
