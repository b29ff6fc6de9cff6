/*
 * Words a funnel's status and title for display: an empty status reads 'unknown', an empty title
 * 'Untitled funnel', and the tone picks the chip's class.
 */
import { funnelStatusTone } from '../../ui/status-tone';
import type { FunnelSummary } from '../../models/funnel';
import '../../ui/status-pill.css';

export function FunnelStatusChip({ status }: { status: string }) {
  return <span className={`commerce-pill commerce-pill--${funnelStatusTone(status)} funnel-chip`}>{status === '' ? 'unknown' : status}</span>;
}

export function funnelTitle(funnel: FunnelSummary): string {
  return funnel.title === '' ? 'Untitled funnel' : funnel.title;
}
