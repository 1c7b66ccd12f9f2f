// Allows the built page's own inline scripts by hash in its Content Security Policy. The
// optimized build inlines the critical styles and adds a small script (or, in earlier versions
// of the toolchain, an onload handler) that switches the full stylesheet on; which one, and its
// text, is the toolchain's to change, so the hashes come from the built page.
import { createHash } from 'node:crypto';

const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const HANDLER = /<[a-z][\w-]*\s[^>]*?\son[a-z]+="([^"]*)"/gi;
const ENTITIES = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', '#39': "'" };

const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const decoded = (value) => value.replace(/&(amp|quot|apos|lt|gt|#39);/g, (_, e) => ENTITIES[e]);

/** The page with its inline scripts and handlers, and only those, allowed in script-src. */
export function withInlineHashes(html) {
  const policy = POLICY.exec(html);
  if (!policy) return html;
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((m) => sha256(m[1]));
  const handlers = [...html.matchAll(HANDLER)].map((m) => sha256(decoded(m[1])));
  const directives = policy[2].split(';').map((d) => d.trim());
  const i = directives.findIndex((d) => /^script-src\s/.test(d) || d === 'script-src');
  if (i < 0) throw new Error('The page policy has no script-src to allow its inline scripts in.');
  const kept = directives[i]
    .split(/\s+/)
    .filter((s) => !/^'sha256-/.test(s) && s !== "'unsafe-hashes'");
  const added = [...new Set([...scripts, ...handlers])];
  directives[i] = [...kept, ...(handlers.length ? ["'unsafe-hashes'"] : []), ...added].join(' ');
  return html.replace(POLICY, (_, open, __, close) => open + directives.join('; ') + close);
}
