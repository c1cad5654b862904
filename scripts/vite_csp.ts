// Puts a Content-Security-Policy into the built index.html: everything from the app's own origin,
// no inline script, no eval. The dev server is left alone, since its React refresh preamble is an
// inline script.
import type { Plugin } from 'vite';

export const CONTENT_SECURITY_POLICY: readonly string[] = [
  "default-src 'self'",
  "script-src 'self'",
  // The zoom viewer inserts a <style> element at run time, and a static site has no per-response
  // nonce to give it.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

/**
 * Inline code the policy would block: a <script> without src (other than a JSON data block, which no
 * browser runs), an on…= handler, a javascript: URL.
 */
export function inlineCodeIn(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>/gi)) {
    const attributes = match[1] ?? '';
    if (!/\ssrc\s*=/i.test(attributes) && !/\stype\s*=\s*["']?application\/json["'\s>]/i.test(`${attributes}>`)) found.push(match[0]);
  }
  for (const match of html.matchAll(/<[a-z][^>]*\son[a-z]+\s*=[^>]*>/gi)) found.push(match[0]);
  for (const match of html.matchAll(/\b(?:href|src)\s*=\s*["']?\s*javascript:/gi)) found.push(match[0]);
  return found;
}

/** The page with the policy's meta tag right after its charset (or first in its head). */
export function withPolicy(html: string, policy: readonly string[]): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.join('; ')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

export function contentSecurityPolicy(policy: readonly string[] = CONTENT_SECURITY_POLICY): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // Small fonts and images would otherwise be inlined as data: URLs, which font-src and img-src refuse.
    config: () => ({ build: { assetsInlineLimit: 0 } }),
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, policy),
    },
    // Checked on the written page, after every other plugin has had its say.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'asset' || !output.fileName.endsWith('.html')) continue;
          const blocked = inlineCodeIn(String(output.source));
          if (blocked.length > 0) {
            this.error(`${output.fileName} has inline code that the Content-Security-Policy blocks: ${blocked.join(' ')}`);
          }
        }
      },
    },
  };
}
