/*
 * Lists the business roles and, on a second segment, the permissions those roles hold together.
 * One load feeds both segments: `roleCard` turns each role into display values, and
 * `permissionUnion` merges the same list. `LoadStateView` is given a child that draws nothing, so
 * it contributes only the load's own states, and the content below is drawn from whatever data is
 * held. That is why an empty list has to be told apart from a load still running.
 */
import { useState } from 'react';
import starSvg from '@material-symbols/svg-400/outlined/star.svg?raw';
import adminSvg from '@material-symbols/svg-400/outlined/admin_panel_settings.svg?raw';
import managerSvg from '@material-symbols/svg-400/outlined/manage_accounts.svg?raw';
import eyeSvg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import walletSvg from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import operationsSvg from '@material-symbols/svg-400/outlined/settings_applications.svg?raw';
import headsetSvg from '@material-symbols/svg-400/outlined/headset_mic.svg?raw';
import badgeSvg from '@material-symbols/svg-400/outlined/badge.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import { permissionUnion, roleCard, type RoleIcon } from '../../core/account/account-team-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioNotice } from '../../ui/studio/studio-components';
import { useScreenLoad } from '../../ui/use-screen-load';
import { AccountPage, AccountSegments } from './account-parts';
import type { AccountSource } from './account-source';
import './account.css';
import './account-settings.css';
import './account-team.css';
import '../../ui/studio/text.css';

export interface AccountRolesScreenProps {
  repository: Pick<AccountSource, 'fetchAccountRoles'>;
}

/**
 * Typed as a full record, so adding a name to `RoleIcon` stops this from compiling until an icon
 * is given here. The values are SVG source text, imported with `?raw`, not URLs.
 */
const roleIcons: Record<RoleIcon, string> = {
  star: starSvg,
  admin: adminSvg,
  manager: managerSvg,
  eye: eyeSvg,
  wallet: walletSvg,
  operations: operationsSvg,
  headset: headsetSvg,
  badge: badgeSvg,
};

export function AccountRolesScreen({ repository }: AccountRolesScreenProps) {
  const load = useScreenLoad(() => repository.fetchAccountRoles(), { loadStates: 'always' });
  // The number is the position in the `labels` array passed to `AccountSegments`: 0 for roles, 1
  // for permissions. Reordering or adding a label means changing this type, the cast in `onSelect`
  // and the branches below together.
  const [segment, setSegment] = useState<0 | 1>(0);
  // Without data the screen works on an empty list, so the first label reads 'Roles (0)' until
  // roles arrive.
  const roles = load.data ?? [];
  // Each entry serves as both the shown text and the React key, so the entries have to be
  // distinct.
  const union = permissionUnion(roles);

  return (
    <AccountPage title="Roles & Permissions" testId="account-roles-screen" onRefresh={() => load.reload({ silent: true })}>
      <p className="studio-note account-info-box">
        Roles come from the existing Business Account permission registry. Custom Studio roles are not inventable here. Owner privileges stay protected.
      </p>
      <AccountSegments labels={[`Roles (${roles.length})`, 'Permissions']} selected={segment} onSelect={(index) => setSegment(index as 0 | 1)} />
      <LoadStateView load={load} layout="section" retryLabel="Retry">
        {() => null}
      </LoadStateView>
      {segment === 0 ? (
        <>
          {roles.map((role, index) => {
            // `card.icon` picks the picture from `roleIcons`, and `card.protected` adds the pill
            // beside the label.
            const card = roleCard(role);
            return (
              <div key={index} className="studio-card studio-row account-row account-role">
                <span className="studio-icon-tile">
                  <MaterialSymbol svg={roleIcons[card.icon]} size={22} />
                </span>
                <span className="studio-row__texts">
                  <span className="account-title-line">
                    <span className="studio-row__title">{card.label}</span>
                    {card.protected && <span className="commerce-pill account-pill">Protected</span>}
                  </span>
                  <span className="studio-row__subtitle">{card.permissions}</span>
                </span>
              </div>
            );
          })}
          <p className="studio-text studio-text--subtle">Custom roles are not available unless the backend registry adds them.</p>
        </>
      ) : union.length === 0 ? (
        !load.loading && <StudioNotice message="No permission details returned." />
      ) : (
        <div className="studio-card studio-column account-permissions">
          {union.map((permission) => (
            <div key={permission} className="studio-row studio-text studio-text--lead studio-text--main account-wrap account-permission">
              <MaterialSymbol svg={checkSvg} size={20} color="var(--qv-green-600)" />
              <span>{permission}</span>
            </div>
          ))}
        </div>
      )}
    </AccountPage>
  );
}
