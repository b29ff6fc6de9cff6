import { useState, type ReactNode } from 'react';
import { StudioPullRefresh } from './studio-pull-refresh';
import { StudioDrawer } from './studio-drawer';
import './page-scaffold.css';
import './studio-tab-page.css';

export interface StudioTabPageProps {
  /** The page's own class, beside `studio-tab-page`. */
  className: string;
  testId?: string;
  /** The silent reload of pull-to-refresh. */
  onRefresh: () => Promise<unknown>;
  /** The header at the top of the list (a `StudioHeader`); `openMenu` opens the page's drawer. */
  header: (openMenu: () => void) => ReactNode;
  /** The drawer's content (a `StudioMenu`). */
  menu: ReactNode;
  children: ReactNode;
}

/** A studio tab's page: a pulled-to-refresh list under its header, and the page's menu drawer. */
export function StudioTabPage({ className, testId, onRefresh, header, menu, children }: StudioTabPageProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <div className={`ion-page page-scaffold studio-tab-page ${className}`} data-testid={testId}>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={onRefresh}>
        <div className="page-scaffold__body studio-tab-page__list">
          {header(() => setMenuOpen(true))}
          {children}
        </div>
      </StudioPullRefresh>
      <StudioDrawer open={menuOpen} onClose={() => setMenuOpen(false)} label="Studio menu">
        {menu}
      </StudioDrawer>
    </div>
  );
}
