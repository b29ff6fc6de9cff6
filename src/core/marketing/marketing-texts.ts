/** Texts of the marketing hub. */
import { roundHalfAway } from '../../models/money-format';

/** The first word of the full name, else the e-mail's part before its first "@", else "there". */
export function greetingName(user: { fullName: string; email: string }): string {
  const name = user.fullName.trim();
  if (name !== '') return name.split(/\s+/)[0];
  const at = user.email.indexOf('@');
  return at >= 0 ? user.email.slice(0, at) : 'there';
}

/** One decimal and "x" ("2.3x"); "—" without a figure. */
export function roiText(roi: number | undefined): string {
  if (roi === undefined) return '—';
  return `${roundHalfAway(roi, 1).toFixed(1)}x`;
}

/** A whole-number figure in decimal; "—" when there is none. */
export function metricOrDash(value: number | undefined): string {
  return value === undefined ? '—' : String(value);
}
