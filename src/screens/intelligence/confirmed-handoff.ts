import type { ReactNode } from 'react';
import { showDialog } from '../../ui/overlays';
import { useStudioHandoff, type HandoffSource } from '../../ui/studio/studio-handoff';
import { useMountedRef } from '../../ui/use-mounted-ref';

/** Asks "Cancel / Continue" first, then opens `href` in the web app for the business (nothing for an empty one). */
export function useConfirmedHandoff(repository: HandoffSource, businessId: number): (title: string, message: ReactNode, href: string) => Promise<void> {
  const mounted = useMountedRef();
  const handoff = useStudioHandoff(repository);
  return async (title, message, href) => {
    const confirmed = await showDialog<boolean>({
      title,
      message,
      actions: [
        { label: 'Cancel', value: false, role: 'cancel' },
        { label: 'Continue', value: true },
      ],
    });
    if (confirmed === true && href !== '' && mounted.current) await handoff(href, businessId);
  };
}
