// Pages for the catalogue's screens whose own area has not landed yet; each says it is coming.
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { StudioNotice } from '../../ui/studio/studio-components';
import './admin.css';

function ComingPage({ title, testId }: { title: string; testId: string }) {
  return (
    <div className="ion-page admin-page" data-testid={testId}>
      <CommercePurpleAppBar title={title} />
      <div className="admin-coming">
        <StudioNotice message={`${title} is coming to the app soon.`} />
      </div>
    </div>
  );
}

interface RepositoryOnly {
  repository: object;
}

export function AccountWorkspacesScreen(_props: RepositoryOnly & { businessId: number; onSelectBusiness: (id: number) => void }) {
  return <ComingPage title="Workspaces" testId="account-workspaces-screen" />;
}
