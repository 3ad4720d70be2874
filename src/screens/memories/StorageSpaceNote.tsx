import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import type { StorageEstimate } from '../../platform/freeSpace';

const megabytes = (bytes: number, lang: string | undefined) => new Intl.NumberFormat(lang, { maximumFractionDigits: bytes < 10_000_000 ? 1 : 0 }).format(bytes / 1_000_000);

/** In the web build: how much room the app's storage takes and how much the browser leaves it. */
export function StorageSpaceNote({ lang, mediaCount }: { lang: string | undefined; mediaCount: number }) {
  const [estimate, setEstimate] = useState<StorageEstimate | undefined>();
  useEffect(() => {
    let alive = true;
    void platform.freeSpace
      .estimate()
      .then((answer) => alive && setEstimate(answer))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [mediaCount]);
  if (!estimate) return null;
  const left = Math.max(0, estimate.quotaBytes - estimate.usedBytes);
  return (
    <p className="sp-memories-space">
      {megabytes(estimate.usedBytes, lang)} MB used · {megabytes(left, lang)} MB left
    </p>
  );
}
