/**
 * Gives TypeScript importers the signature: page text in, page text out, synchronously.
 */
export function withInlineHashes(html: string): string;
