import type { Plugin } from 'vite';
import { contentSecurityPolicy, type ServedAppSources, securityHeaders } from './security-headers';

/** Where index.html takes the policy of its <meta> element. */
const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/**
 * Writes the page's policy into index.html's <meta> element (the Android app has no other), and
 * has `vite preview` send the security headers a production host sends with every file.
 */
export function securityHeadersPlugin(sources: ServedAppSources): Plugin {
  return {
    name: 'tezo-security-headers',
    config: () => ({ preview: { headers: securityHeaders(sources) } }),
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!context.filename.endsWith('index.html')) return html;
        if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`index.html has no ${POLICY_PLACEHOLDER}`);
        return html.replace(POLICY_PLACEHOLDER, contentSecurityPolicy(sources, { header: false }));
      },
    },
  };
}
