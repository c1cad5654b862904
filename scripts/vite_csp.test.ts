/*
 * Exercises the policy helpers on plain strings, without running a build: where the meta tag lands
 * in a page, and which markup counts as inline code.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, inlineCodeIn, withPolicy } from './vite_csp';

describe('the built page', () => {
  it('gets the policy right after its charset, before anything it governs', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<script type="module" src="./static/a.js"></script></head></html>';
    const page = withPolicy(html, CONTENT_SECURITY_POLICY);
    expect(page.indexOf('charset')).toBeLessThan(page.indexOf('Content-Security-Policy'));
    // A policy in a meta tag governs only what the parser meets after it, so a script placed
    // earlier would escape it.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
    expect(page).toContain(`content="default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline';`);
  });

  // The number is how many matches three separate scans give in total: script tags, on…
  // attributes, then javascript: URLs. The `onerror` image, for example, is found once, by the
  // second.
  it.each([
    ['an inline script', '<script>alert(1)</script>', 1],
    ['an inline module script', '<script type="module">import "./a.js"</script>', 1],
    ['an event handler attribute', '<img src="a.png" onerror="alert(1)">', 1],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 1],
    ['a script file', '<script type="module" crossorigin src="./static/a.js"></script>', 0],
    ['a JSON data block', '<script type="application/json" id="first-rows">[{"songId":1}]</script>', 0],
    ['a script that only names JSON in its id', '<script id="application/json">alert(1)</script>', 1],
    ['plain markup', '<link rel="preload" href="./static/f.woff2" as="font" crossorigin><div id="root"></div>', 0],
  ])('%s is reported as inline code: %i', (_name, html, count) => {
    expect(inlineCodeIn(html)).toHaveLength(count);
  });
});
