/*
 * Renders the picture well with different addresses and checks when the image, the glyph or
 * neither is drawn, and that children stay inside the well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudioPicture } from './studio-picture';

const glyph = '<svg><path d="M0 0h10v10H0z"/></svg>';

describe('StudioPicture', () => {
  it('shows the glyph for no address and for a picture that fails, and tries a new address again', () => {
    // One instance is rerendered through all three addresses, because the memory of a failed one
    // lives in component state and a fresh render would lose it.
    const { container, rerender } = render(<StudioPicture src="" icon={glyph} glyphTestId="glyph" />);
    expect(screen.getByTestId('glyph')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();

    rerender(<StudioPicture src="https://cdn.example/broken.jpg" icon={glyph} glyphTestId="glyph" />);
    // The load failure is fired by hand, as the test does not wait for a real network load.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('glyph')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();

    rerender(<StudioPicture src="https://cdn.example/good.jpg" icon={glyph} glyphTestId="glyph" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/good.jpg');
    expect(screen.queryByTestId('glyph')).toBeNull();
  });

  it('leaves the well bare without a glyph, and keeps its corner content over the picture', () => {
    const { container } = render(
      <StudioPicture src="" className="screen-well">
        <button type="button">Remove</button>
      </StudioPicture>,
    );
    // The well is the component's outermost element, so the screen's class must land here next to
    // the kit's own.
    const well = container.firstElementChild!;
    expect(well.className).toBe('studio-picture screen-well');
    expect(well.querySelector('.studio-picture__glyph')).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove' }).parentElement).toBe(well);
  });
});
