/** Shown in place of the app when start-up fails before the root view, naming the problem. */
export function StartupErrorView({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <div className="startup-error" role="alert">
      <h1>This app could not start</h1>
      <p data-testid="startup-error-detail">{detail}</p>
    </div>
  );
}
