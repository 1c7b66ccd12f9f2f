/*
 * Checks how hashing a page's inline scripts rewrites its policy. Small pages are assembled from a
 * policy and a body, passed through withInlineHashes, and compared by their script-src or their
 * whole text. The expected hashes are computed from the sample scripts, so editing a sample needs
 * no new constants.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { withInlineHashes } from './csp.mjs';

const hash = (text: string): string =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const page = (policy: string, body: string): string =>
  `<head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head><body>${body}</body>`;
/**
 * Stops at a semicolon or the closing quote, so one directive is compared; without a match the
 * result is an empty string.
 */
const scriptSrc = (html: string): string =>
  /content="[^"]*?(script-src[^;"]*)/.exec(html)?.[1] ?? '';

describe('withInlineHashes', () => {
  const loader = "document.querySelectorAll('link[data-m]').forEach(function(l){l.media='all'})";

  it.each([
    [
      'an inline script, beside scripts with src',
      `<script src="main.js" type="module"></script><script>${loader}</script>`,
      `script-src 'self' ${hash(loader)}`,
    ],
    [
      'an onload handler, its entities decoded',
      `<link rel="stylesheet" href="s.css" media="print" onload="this.media=&quot;all&quot;">`,
      `script-src 'self' 'unsafe-hashes' ${hash('this.media="all"')}`,
    ],
    [
      'nothing inline: the policy as written',
      '<script src="main.js"></script>',
      "script-src 'self'",
    ],
  ])('%s', (_, body, esperado) => {
    expect(scriptSrc(withInlineHashes(page("default-src 'self'; script-src 'self'", body)))).toBe(
      esperado,
    );
  });

  it('replaces the hashes of an earlier build and leaves the other directives alone', () => {
    // 'unsafe-hashes' must go along with the old hash, since this page has no inline handler that
    // needs it.
    const antes =
      "default-src 'self'; script-src 'self' 'unsafe-hashes' 'sha256-velho='; img-src data:";
    const html = withInlineHashes(page(antes, `<script>${loader}</script>`));
    expect(html).toContain(
      `content="default-src 'self'; script-src 'self' ${hash(loader)}; img-src data:"`,
    );
    // A second run drops the hash and adds the same one back, so the text stays identical.
    expect(withInlineHashes(html)).toBe(html);
  });

  it('leaves a page without a policy as it is, and refuses a policy without script-src', () => {
    const sem = `<body><script>${loader}</script></body>`;
    expect(withInlineHashes(sem)).toBe(sem);
    expect(() =>
      withInlineHashes(page("default-src 'self'", `<script>${loader}</script>`)),
    ).toThrow(/script-src/);
  });
});
