import { funnelStatusTone } from '../../ui/status-tone';
import type { FunnelSummary } from '../../models/funnel';

export function FunnelStatusChip({ status }: { status: string }) {
  return <span className={`funnel-chip funnel-chip--${funnelStatusTone(status)}`}>{status === '' ? 'unknown' : status}</span>;
}

export function funnelTitle(funnel: FunnelSummary): string {
  return funnel.title === '' ? 'Untitled funnel' : funnel.title;
}
