// Pages for the catalogue's screens whose own area has not landed yet; each says it is coming.
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { StudioNotice } from '../../ui/studio/studio-components';
import '../../ui/studio/page-scaffold.css';
import './admin.css';

/**
 * The title goes into both the app bar and the notice's sentence, so it has to work as the start
 * of that sentence: "Team" reads "Team is coming to the app soon."
 */
function ComingPage({ title, testId }: { title: string; testId: string }) {
  return (
    <div className="ion-page page-scaffold" data-testid={testId}>
      <CommercePurpleAppBar title={title} />
      <div className="admin-coming">
        <StudioNotice message={`${title} is coming to the app soon.`} />
      </div>
    </div>
  );
}

/**
 * Lets callers hand these pages a repository as they would a working screen. The type is a bare
 * object because nothing here reads it, which is also why the props carry an underscore.
 */
interface RepositoryOnly {
  repository: object;
}

export function AccountTeamScreen(_props: RepositoryOnly) {
  return <ComingPage title="Team" testId="account-team-screen" />;
}

export function AccountRolesScreen(_props: RepositoryOnly) {
  // A plain ampersand followed by a space needs no escape in a quoted JSX attribute.
  return <ComingPage title="Roles & Permissions" testId="account-roles-screen" />;
}

export function AccountSubscriptionScreen(_props: RepositoryOnly) {
  return <ComingPage title="Subscription" testId="account-subscription-screen" />;
}

export function AccountSecurityScreen(_props: RepositoryOnly) {
  return <ComingPage title="Security" testId="account-security-screen" />;
}

export function AccountActivityScreen(_props: RepositoryOnly) {
  return <ComingPage title="Activity" testId="account-activity-screen" />;
}

export function AccountSupportScreen(_props: RepositoryOnly) {
  return <ComingPage title="Support" testId="account-support-screen" />;
}

export function AccountAboutScreen(_props: RepositoryOnly) {
  return <ComingPage title="About" testId="account-about-screen" />;
}
