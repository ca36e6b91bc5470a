/** The first page until the start-up chooses the real one. */
export function WelcomePage() {
  return (
    <main style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 8 }}>
      <h1 style={{ margin: 0, fontSize: 28 }}>Тевра</h1>
      <p style={{ margin: 0, color: '#6b7280' }}>Приложение дилера</p>
    </main>
  );
}
