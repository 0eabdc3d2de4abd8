/** Stands in for the screen of this route until it is built. */
export function DashboardScreen() {
  return (
    <main className="placeholder-screen">
      <h1>DashboardScreen</h1>
    </main>
  );
}
