/**
 * The modal indicator shown until boot has published the user record. Content is not loaded yet,
 * so it has no message; its accessible name is the one built-in text.
 */
export function BootLoadingIndicator() {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      aria-busy="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 40000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.32)',
      }}
    >
      <style>
        {'@keyframes sprouvel-boot-spin { to { transform: rotate(360deg); } }' +
          // Less motion: the ring stands still and only breathes, which says "busy" without turning.
          '@keyframes sprouvel-boot-breathe { to { opacity: 0.35; } }' +
          '@media (prefers-reduced-motion: reduce) { .sprouvel-boot-spinner { animation: sprouvel-boot-breathe 1.2s ease-in-out infinite alternate !important; } }'}
      </style>
      <div
        className="sprouvel-boot-spinner"
        aria-hidden="true"
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: '4px solid rgba(255, 255, 255, 0.4)',
          borderTopColor: '#ffffff',
          animation: 'sprouvel-boot-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}
