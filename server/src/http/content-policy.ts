import { createHash } from 'node:crypto';

/** The hosts the app was built to load from (its build settings), which its content policy must allow. */
export interface AppHosts {
  backendHost: string;
  logoHost: string;
  geocoderHost: string;
  mapTileUrl: string;
}

const hash = (source: string) => `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;

const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&apos;': "'", '&lt;': '<', '&gt;': '>' };
const decoded = (attribute: string) => attribute.replace(/&(amp|quot|#39|apos|lt|gt);/g, (e) => ENTITIES[e]!);

/** The scheme and host of an address setting, as a policy source; nothing for an empty one (the app's own origin). */
function sourceOf(address: string): string[] {
  const found = /^(https?:\/\/[^/?#]+)/i.exec(address.trim());
  if (!found) return [];
  // A tile template names its sub-domains with a placeholder, as in https://{s}.tile.example.org.
  const [scheme, host] = found[1]!.split('://') as [string, string];
  const labels = host.split('.');
  const templated = labels.map((l) => /[{}]/.test(l)).lastIndexOf(true);
  return [`${scheme.toLowerCase()}://${templated < 0 ? host : ['*', ...labels.slice(templated + 1)].join('.')}`];
}

/** A content policy as its directives, each with its sources. */
export type PolicyDirectives = Record<string, string[]>;

/**
 * The content policy of the app's pages: its own scripts only, plus a hash for each inline script
 * and event handler the built index.html holds (the stylesheet loader's onload); styles inline too,
 * since the UI kit and the framework insert their styles at run time; pictures, map tiles and
 * requests from the hosts the app was built for.
 */
export function pagePolicy(indexHtml: string, hosts: AppHosts): PolicyDirectives {
  const scripts = [...indexHtml.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => hash(m[1]!));
  const handlers = [...indexHtml.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map((m) => hash(decoded(m[1] ?? m[2]!)));
  const unique = (sources: string[]) => [...new Set(sources)];
  return {
    'default-src': ["'self'"],
    'script-src': unique(["'self'", ...scripts, ...(handlers.length > 0 ? ["'unsafe-hashes'", ...handlers] : [])]),
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': unique(["'self'", 'data:', ...sourceOf(hosts.logoHost), ...sourceOf(hosts.mapTileUrl)]),
    'connect-src': unique(["'self'", ...sourceOf(hosts.backendHost), ...sourceOf(hosts.geocoderHost)]),
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** A picture that could hold script (SVG), opened on its own, runs nothing and shows in no frame. */
export const RESOURCE_POLICY = "default-src 'none'; frame-ancestors 'none'";
