// The hub's module pages whose own screens have not landed yet: each says it is coming.
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { StudioNotice } from '../../ui/studio/studio-components';
import type { IntelligenceSource } from './intelligence-source';

interface ModuleProps {
  repository: IntelligenceSource;
  businessId: number;
}

function ComingPage({ title, testId }: { title: string; testId: string }) {
  return (
    <div className="ion-page ml-page" data-testid={testId}>
      <CommercePurpleAppBar title={title} />
      <div className="ml-coming">
        <StudioNotice message={`${title} is coming to the app soon.`} />
      </div>
    </div>
  );
}

export function AiToolsScreen(_props: ModuleProps) {
  return <ComingPage title="AI Tools" testId="ai-tools-screen" />;
}
