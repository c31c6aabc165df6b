export function UnknownWidgetView() {
  return (
    <div className="unknown-widget">
      <p>Note : App need to update or new build to show this view </p>
    </div>
  );
}
