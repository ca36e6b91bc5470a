import { useEffect } from 'react';

/** The home page (a stand-in until the home feature lands). Runs its action once after the first frame. */
export function HomeScreen({ action }: { action?: () => void }) {
  useEffect(() => {
    if (!action) return;
    const id = requestAnimationFrame(() => action());
    return () => cancelAnimationFrame(id);
  }, [action]);
  return (
    <main data-screen="home" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 8 }}>
      <h1 style={{ margin: 0, fontSize: '1.75rem' }}>Главная</h1>
    </main>
  );
}
