import { useState } from 'react';
import type { CSSProperties } from 'react';
import { extensionOf, hasImageExtension } from './imageExtensions';
import { VectorAnimation } from './VectorAnimation';

/**
 * A content illustration by the extension of its address: a picture, a looping animation ("json"),
 * or an empty space of the same size for anything else. A picture that fails to load turns
 * transparent and keeps its place, so nothing below it moves. A picture `lazy` is fetched once it is
 * laid out near the screen, not while the screen it is on is being put together.
 */
export function ContentIllustration({
  url,
  alt,
  className,
  animationStyle,
  emptyStyle,
  lazy = false,
}: {
  url: string;
  alt: string;
  className?: string;
  animationStyle: CSSProperties;
  emptyStyle: CSSProperties;
  lazy?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  if (url && hasImageExtension(url)) {
    return <img className={className} src={url} alt={alt} loading={lazy ? 'lazy' : undefined} style={failed ? { opacity: 0 } : undefined} onError={() => setFailed(true)} />;
  }
  if (url && extensionOf(url) === 'json') return <VectorAnimation url={url} style={animationStyle} />;
  return <div aria-hidden="true" style={emptyStyle} />;
}
