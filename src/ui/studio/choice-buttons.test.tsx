/*
 * Renders `ChoiceButtons` with two items and checks what a user or screen reader meets: the role,
 * the one state attribute, the classes and the key reported on a click. `filterChipClass` supplies
 * the classes in the first case and is checked directly in the second.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceButtons, filterChipClass } from './choice-buttons';

const items: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'paid', label: 'Paid' },
];
const [all, paid] = items.map((item) => item.key);

describe('ChoiceButtons', () => {
  // A toggle gets no explicit role, so it is found by the native `button` role, while radio and
  // tab override that role.
  it.each([
    ['radio', 'radio', 'aria-checked'],
    ['tab', 'tab', 'aria-selected'],
    ['toggle', 'button', 'aria-pressed'],
  ] as const)('%s marks the chosen button with its role and state', (kind, role, state) => {
    const onSelect = vi.fn();
    render(<ChoiceButtons items={items} selected={paid} onSelect={onSelect} kind={kind} className={(on) => filterChipClass(on)} />);
    const [first, second] = screen.getAllByRole(role);
    // The unchosen button must carry an explicit "false": React writes a false `aria-*` value out
    // as text and omits only undefined or null.
    expect([first.getAttribute(state), second.getAttribute(state)]).toEqual(['false', 'true']);
    expect(second.className).toBe('studio-filter-chip studio-filter-chip--on');
    expect(first.className).toBe('studio-filter-chip');
    // Only the one state of its kind is set.
    expect(['aria-checked', 'aria-selected', 'aria-pressed'].filter((name) => second.hasAttribute(name))).toEqual([state]);
    fireEvent.click(first);
    // Items are reported by key, so the click gives "all", not the label "All".
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('all');
  });

  it('draws the caller’s content, told whether it is chosen', () => {
    render(
      <ChoiceButtons items={items} selected={all} onSelect={() => undefined} kind="tab" className={() => 'tab'}>
        {(item, on) => `${item.label}${on ? ' ✓' : ''}`}
      </ChoiceButtons>,
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All ✓', 'Paid']);
    expect(filterChipClass(true, 'filled')).toBe('studio-filter-chip studio-filter-chip--filled');
  });
});
