import type { ReactNode } from 'react';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { MaterialSymbol } from '../../ui/artwork/symbol';

export interface AccountRowProps {
  icon: string;
  title: string;
  subtitle?: string;
  /** Without it the row does not react to taps. */
  onTap?: () => void;
  /** At the right end; a chevron when absent. */
  trailing?: ReactNode;
}

/** A settings row: a white rounded card, the icon in a pale purple square, the title and its subtitle. */
export function AccountRow({ icon, title, subtitle, onTap, trailing }: AccountRowProps) {
  const body = (
    <>
      <span className="account-row__icon">
        <MaterialSymbol svg={icon} size={22} />
      </span>
      <span className="account-row__text">
        <span className="account-row__title">{title}</span>
        {subtitle !== undefined && <span className="account-row__subtitle">{subtitle}</span>}
      </span>
      <span className="account-row__trailing">{trailing ?? <MaterialSymbol svg={chevronSvg} size={20} />}</span>
    </>
  );
  if (onTap === undefined) return <div className="account-card account-row">{body}</div>;
  return (
    <button type="button" className="account-card account-row" onClick={onTap}>
      {body}
    </button>
  );
}
