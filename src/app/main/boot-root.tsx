/** First screen of the app until the session restore takes over start-up. */
export function BootRoot() {
  return (
    <main data-testid="boot-root" style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Tavra</h1>
      <p>Carregando…</p>
    </main>
  );
}
