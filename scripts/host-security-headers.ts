const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/**
 * The headers a host sends with every answer of the built app: the policy the page carries, with
 * `frame-ancestors 'none'` (which a page's own policy cannot carry), and `X-Frame-Options: DENY`
 * for browsers that know no `frame-ancestors`, so that no other site can frame the app.
 */
export function hostSecurityHeaders(indexHtml: string): Record<string, string> {
  const policy = POLICY_META.exec(indexHtml)?.[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"');
  return {
    // A page built without a policy (the benchmarks' own) is still kept from being framed.
    'content-security-policy': policy === undefined ? "frame-ancestors 'none'" : `${policy}; frame-ancestors 'none'`,
    'x-frame-options': 'DENY',
  };
}
