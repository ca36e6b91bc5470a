import { useEffect } from 'react';

/** The sign-in screen (a stand-in until the sign-in feature lands). Runs its action once after the first frame. */
export function LoginScreen({ action }: { action?: () => void }) {
  useOnce(action);
  return (
    <main data-screen="login" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 8 }}>
      <h1 style={{ margin: 0, fontSize: '1.75rem' }}>Тевра</h1>
      <p style={{ margin: 0, color: '#6b7280' }}>Вход</p>
    </main>
  );
}

function useOnce(action: (() => void) | undefined) {
  useEffect(() => {
    if (!action) return;
    const id = requestAnimationFrame(() => action());
    return () => cancelAnimationFrame(id);
  }, [action]);
}
