import { Button } from './Button';

/**
 * A failure the user can act on, said where it happened, with a dismiss link. Read out as soon as it
 * appears.
 */
export function ErrorBanner({ text, dismissLabel, onDismiss }: { text: string | undefined; dismissLabel: string; onDismiss: () => void }) {
  if (!text) return null;
  return (
    <div className="sp-error-banner" role="alert">
      <span>{text}</span>{' '}
      <Button fill="clear" size="small" className="sp-error-banner__dismiss" onClick={onDismiss}>
        {dismissLabel}
      </Button>
    </div>
  );
}
