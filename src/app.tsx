export function QuorvanApp() {
  return <div>QuorvanStudio is starting…</div>;
}
