/** Web pages open beside the app; mail and phone links go straight to their own apps. */
export function outsideLinkProps(href: string): { target?: string; rel?: string } {
  return /^https?:/i.test(href) ? { target: '_blank', rel: 'noopener noreferrer' } : {};
}
