/**
 * Shown when the app could not restore the family's record in time. No language is known yet, so
 * its texts are the app's built-in English ones.
 */
export function BootFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center', background: '#ffffff', color: '#1d2a2f' }}
    >
      <p style={{ margin: 0, fontSize: '1.1rem' }}>Sprouvel could not start.</p>
      <button type="button" className="sp-button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
