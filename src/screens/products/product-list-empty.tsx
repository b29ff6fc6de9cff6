import { StudioCard } from '../../ui/studio/studio-components';
import './product-list.css';
import '../../ui/studio/text.css';

/** The card a product or purchase list shows when nothing matches. */
export function ProductListEmpty({ title, line }: { title: string; line: string }) {
  return (
    <StudioCard>
      <p className="product-list__empty-title">{title}</p>
      <p className="studio-text studio-text--body">{line}</p>
    </StudioCard>
  );
}
