// The Content-Security-Policy of the built app, web and phone alike, from the same settings the build
// passes to the app as ApiSettings. It goes into index.html as a meta tag, since a phone build has no
// server to send it as a header.

/**
 * @typedef {import('./build-settings.mjs').ApiSettings} ApiSettings
 */

/**
 * A settings address as a CSP source: scheme, host, port and path, nothing that could end the directive.
 * @param {string} url
 */
function source(url) {
  const parsed = new URL(url);
  const text = `${parsed.origin}${parsed.pathname}`;
  if (!/^https?:\/\/[^\s;,'"]+\/$/.test(text)) throw new Error(`not usable in a security policy: ${url}`);
  return text;
}

/** @param {ApiSettings} settings */
export function contentSecurityPolicy(settings) {
  const api = source(settings.apiHostUrl);
  const extranet = source(settings.extranetUrl);
  const site = source(settings.publicSiteUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components and Angular's component styles are injected as <style> elements and style
    // attributes at run time; no hash or nonce can cover them.
    "style-src 'self' 'unsafe-inline'",
    // Form type logos (API host), structure logos (extranet), the login logo (public site), and data:
    // images that the FAQ or the policy HTML may embed.
    `img-src 'self' data: ${api} ${extranet} ${site}`,
    "font-src 'self'",
    `connect-src ${api} ${extranet}`,
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    // The app sends everything through fetch: no form of its own, nor one slipped into a server text,
    // may post anywhere.
    "form-action 'none'",
  ].join('; ');
}

/**
 * index.html with the policy as the first element after the charset, before anything it governs.
 * @param {string} html
 * @param {string} policy
 */
export function withPolicy(html, policy) {
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('index.html has no <meta charset="utf-8">');
  return html.replace(charset, (tag) => `${tag}\n    ${policyTag(policy)}`);
}

/**
 * The meta tag that carries the policy, as the build writes it.
 * @param {string} policy
 */
export function policyTag(policy) {
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${escaped}">`;
}
