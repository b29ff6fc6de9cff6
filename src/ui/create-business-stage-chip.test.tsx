/*
 * Renders stage 13 and expects the text of stage 12, the last one.
 */
import { render, screen } from '@testing-library/react';
import { CreateBusinessStageChip } from './create-business-stage-chip';

it('shows the clamped stage with its label', () => {
  render(<CreateBusinessStageChip stage={13} />);
  expect(screen.getByText('Stage 12 of 12 · Go Live')).toBeInTheDocument();
});
