/*
 * Exercises three pieces of the commerce screens through the rendered DOM: the status pill, the
 * step strip and the search field. Pill and strip are checked by class names and text, since their
 * state is visible only there, so renaming a CSS class breaks these tests. The search field is
 * driven with simulated typing inside a small stateful host.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CommerceSearchField, CommerceStatusPill, CommerceStepStrip } from './commerce-chrome';

describe('CommerceStatusPill', () => {
  // Only the exactly empty string becomes a dash; three spaces are kept as the label, though both
  // end up neutral.
  it.each<[string, string, string]>([
    ['', '—', 'commerce-pill--neutral'],
    ['   ', '   ', 'commerce-pill--neutral'],
    ['Delivered', 'Delivered', 'commerce-pill--positive'],
    ['Refund pending', 'Refund pending', 'commerce-pill--negative'],
  ])('fromStatus(%j) reads %j', (status, label, tone) => {
    const { container } = render(CommerceStatusPill.fromStatus(status));
    const pill = container.querySelector('.commerce-pill')!;
    expect(pill.textContent).toBe(label);
    expect(pill).toHaveClass(tone);
  });

  // Rows with two flags pin the precedence: positive beats negative, and so does warning.
  it.each<[{ positive?: boolean; warning?: boolean; negative?: boolean }, string]>([
    [{ positive: true, negative: true }, 'commerce-pill--positive'],
    [{ warning: true, negative: true }, 'commerce-pill--warning'],
    [{ negative: true }, 'commerce-pill--negative'],
    [{}, 'commerce-pill--neutral'],
  ])('flags %j colour it %s', (flags, tone) => {
    const { container } = render(<CommerceStatusPill label="x" {...flags} />);
    expect(container.querySelector('.commerce-pill')).toHaveClass(tone);
  });
});

describe('CommerceStepStrip', () => {
  // The $ anchor means the done or current modifier must be the last class on the step; a class
  // appended after it would make the circle count as unfilled.
  const circles = (container: HTMLElement) =>
    [...container.querySelectorAll('.studio-steps__step')].map((c) => /--(done|current)$/.test(c.className));
  const purpleLabels = (container: HTMLElement) =>
    [...container.querySelectorAll('[aria-current="step"]')].map((l) => l.querySelector('.studio-steps__label')?.textContent);
  const lines = (container: HTMLElement) =>
    [...container.querySelectorAll('.studio-steps__line')].map((l) => l.classList.contains('studio-steps__line--done'));

  // Columns are the current index, which circles are filled, which labels are marked current and
  // which connectors are done. Out-of-range values are allowed: −1 leaves all three steps
  // untouched, 5 completes them all, and neither marks a current step.
  it.each<[number, boolean[], string[], boolean[]]>([
    [0, [true, false, false], ['One'], [false, false]],
    [1, [true, true, false], ['Two'], [true, false]],
    [2, [true, true, true], ['Three'], [true, true]],
    [-1, [false, false, false], [], [false, false]],
    [5, [true, true, true], [], [true, true]],
  ])('current %i', (current, filled, purple, connectors) => {
    const { container } = render(<CommerceStepStrip labels={['One', 'Two', 'Three']} current={current} />);
    expect(circles(container)).toEqual(filled);
    expect(purpleLabels(container)).toEqual(purple);
    expect(lines(container)).toEqual(connectors);
    // Finished steps keep their number instead of changing to a check mark.
    expect([...container.querySelectorAll('.studio-steps__circle')].map((c) => c.textContent)).toEqual(['1', '2', '3']);
  });

  it('draws an empty card without labels', () => {
    const { container } = render(<CommerceStepStrip labels={[]} current={0} />);
    expect(container.querySelector('.commerce-steps')!.childElementCount).toBe(0);
  });
});

describe('CommerceSearchField', () => {
  it('reports every edit and the submit with the whole text', async () => {
    const changes: string[] = [];
    const submits: string[] = [];
    // The field shows only the value it is given, so the host must store each edit. Without
    // setText the input would fall back to empty after "a", and the second change would be "b"
    // instead of "ab".
    function Host() {
      const [text, setText] = useState('');
      return (
        <CommerceSearchField
          value={text}
          hint="Search orders"
          onChanged={(next) => {
            changes.push(next);
            setText(next);
          }}
          onSubmitted={(value) => submits.push(value)}
        />
      );
    }
    render(<Host />);
    const input = screen.getByRole('searchbox', { name: 'Search orders' });
    expect(input).toHaveAttribute('placeholder', 'Search orders');
    await userEvent.type(input, 'ab{Enter}');
    expect(changes).toEqual(['a', 'ab']);
    expect(submits).toEqual(['ab']);
  });
});
