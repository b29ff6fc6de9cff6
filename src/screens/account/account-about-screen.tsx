/*
 * Shows the product card, notes and links of one fetched record. The load hook holds the record,
 * and the texts and rows are worked out from it again on each render, so there is no copy to keep
 * in step. Content is drawn whenever a record is held, separately from the load state above it,
 * which lets a failed reload show its notice without removing what was there. Tapping a link
 * passes its target and the repository on to `openAccountPage`.
 */
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import badgeSvg from '@material-symbols/svg-400/outlined/new_label.svg?raw';
import documentSvg from '@material-symbols/svg-400/outlined/description.svg?raw';
import privacySvg from '@material-symbols/svg-400/outlined/privacy_tip.svg?raw';
import gavelSvg from '@material-symbols/svg-400/outlined/gavel.svg?raw';
import sparkSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import { aboutLinks, aboutVersionLine, openAccountPage, shown, textOf, type AboutLinkKey } from '../../core/account/account-settings-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { LoadStateView } from '../../ui/load-state-view';
import { useScreenLoad } from '../../ui/use-screen-load';
import { AccountPage, AccountRow } from './account-parts';
import type { AccountSource } from './account-source';
import './account.css';
import './account-settings.css';
import '../../ui/studio/text.css';

export interface AccountAboutScreenProps {
  /**
   * `createWebHandoffUrl` is not called in this component; it is required because the repository
   * is handed to `openAccountPage`.
   */
  repository: Pick<AccountSource, 'fetchAccountAbout' | 'createWebHandoffUrl'>;
}

/**
 * Typed as a full record over the link keys, so adding a key without an icon fails the type check.
 */
const linkIcons: Readonly<Record<AboutLinkKey, string>> = {
  about: infoSvg,
  whatsNew: badgeSvg,
  terms: documentSvg,
  privacy: privacySvg,
  licenses: gavelSvg,
};

export function AccountAboutScreen({ repository }: AccountAboutScreenProps) {
  // The spinner only until a record is held; a failure shows above the record still held.
  const load = useScreenLoad(() => repository.fetchAccountAbout(), { loadStates: 'noticeAlways' });
  // Undefined until a first load succeeds; the values below need a fallback for that time because
  // they are computed before the JSX checks for a record.
  const about = load.data;
  // Anything other than a list under `notes` counts as no notes, and the notes card is then left
  // out. The entries are treated as unknown values and turned into text one by one.
  const notes = about !== undefined && Array.isArray(about.notes) ? about.notes.map((note: unknown) => shown(note, 'null')) : [];
  // An empty version or phase drops its paragraph from the card, so no blank line is left behind.
  const version = about === undefined ? '' : aboutVersionLine(about);
  const phase = about === undefined ? '' : textOf(about, 'phase');
  // The load view's child renders nothing on purpose: the record is drawn beside it, not inside
  // it. Notes are keyed by position because two of them may have the same text.
  return (
    <AccountPage title="About" testId="account-about-screen" onRefresh={() => load.reload({ silent: true })}>
      <LoadStateView load={load} layout="section" retryLabel="Retry">
        {() => null}
      </LoadStateView>
      {about !== undefined && (
        <>
          <div className="studio-card studio-column studio-column--gap-4 account-about__product">
            <span className="studio-icon-tile account-about__mark">
              <MaterialSymbol svg={sparkSvg} size={30} />
            </span>
            <h2 className="studio-heading account-about__name">{textOf(about, 'product', 'QuorvanStudio')}</h2>
            <p className="studio-text studio-text--body">{textOf(about, 'tagline')}</p>
            {version !== '' && <p className="studio-text studio-text--body">{version}</p>}
            {phase !== '' && <p className="studio-text studio-text--body">{phase}</p>}
          </div>
          {notes.length > 0 && (
            <div className="studio-card account-about__notes">
              {notes.map((note, index) => (
                <p key={index} className="studio-text studio-text--body studio-text--main account-about__note">{`• ${note}`}</p>
              ))}
            </div>
          )}
          {aboutLinks(about).map((link) => (
            <AccountRow key={link.key} icon={linkIcons[link.key]} title={link.title} onTap={() => void openAccountPage(repository, link.target)} />
          ))}
        </>
      )}
    </AccountPage>
  );
}
