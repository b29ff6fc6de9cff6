import type { FunnelSummary } from '../../models/funnel';

export type FunnelChipTone = 'green' | 'orange' | 'purple';

export function funnelChipTone(status: string): FunnelChipTone {
  const text = status.toLowerCase();
  if (text.includes('active') || text.includes('live')) return 'green';
  if (text.includes('draft')) return 'orange';
  return 'purple';
}

export function FunnelStatusChip({ status }: { status: string }) {
  return <span className={`funnel-chip funnel-chip--${funnelChipTone(status)}`}>{status === '' ? 'unknown' : status}</span>;
}

export function funnelTitle(funnel: FunnelSummary): string {
  return funnel.title === '' ? 'Untitled funnel' : funnel.title;
}
