/*
 * Renders the root app with a chosen first page and checks that an error reported through
 * `StudioErrors`, outside the component tree, appears on screen as a status element.
 */
import { act, render, screen } from '@testing-library/react';
import { ApiException } from './core/api/api-exception';
import { StudioErrors } from './core/api/studio-errors';
import { QuorvanApp } from './app';
import { StartingScreen } from './screens/session/starting-screen';


describe('QuorvanApp', () => {
  it('shows its first page and reports through the root snack bar', async () => {
    render(<QuorvanApp firstPage={<StartingScreen />} />);
    expect(screen.getByText('QuorvanStudio is starting…')).toBeInTheDocument();

    act(() => StudioErrors.report(new ApiException('Your session has ended.').message));
    expect(await screen.findByRole('status')).toHaveTextContent('Your session has ended.');
    // Showing the message also clears it from `StudioErrors`, whose state outlives the rendered
    // tree.
    expect(StudioErrors.message).toBeNull();
  });
});
