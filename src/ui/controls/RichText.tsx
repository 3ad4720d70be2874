import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/** CMS rich text as a fragment that can run nothing: scripts, handlers and script URLs removed. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'iframe'] });
}

/** Formatted text from the content, sanitised before it reaches the DOM. */
export function RichText({ html, className }: { html?: string | null; className?: string }) {
  const clean = useMemo(() => sanitizeRichText(html), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
