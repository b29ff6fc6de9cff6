/*
 * Drives the menu hook, the more button and the pop-up together through one small host row,
 * covering opening, choosing an entry and both ways of dismissing without a choice.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MoreActionsButton, PopupMenu, usePopupMenu } from './popup-menu';

/**
 * Both components share one `menu` state, as a real row would, and only the entry's key is passed
 * out.
 */
function Row({ onChoose }: { onChoose: (key: string) => void }) {
  const menu = usePopupMenu();
  return (
    <>
      <MoreActionsButton menu={menu} name="Spice kit" />
      <PopupMenu
        menu={menu}
        label="Actions for Spice kit"
        className="row__popup"
        itemClassName="row__item"
        entries={[
          { key: 'edit', label: 'Edit' },
          { key: 'delete', label: 'Delete' },
        ]}
        onChoose={(entry) => onChoose(entry.key)}
      />
    </>
  );
}

describe('PopupMenu', () => {
  it('opens from the more button, closes before handing on the entry, and closes on the scrim or Escape', () => {
    const onChoose = vi.fn();
    const { container } = render(<Row onChoose={onChoose} />);
    const more = screen.getByRole('button', { name: 'Actions for Spice kit' });
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(more);
    expect(more).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('menu', { name: 'Actions for Spice kit' })).toHaveClass('studio-popup', 'row__popup');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(onChoose).toHaveBeenCalledExactlyOnceWith('delete');
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(more);
    // The scrim has no role or label, so it can only be found by its class.
    fireEvent.click(container.querySelector('.studio-popup-scrim')!);
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(more);
    // Fired on `document` because that is where the dismiss hook listens.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    // Still one call, from the Delete tap: neither dismissal may report an entry.
    expect(onChoose).toHaveBeenCalledTimes(1);
  });
});
