import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('product stand-ins', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('say the screen is coming and keep their read-outs out of a production build', async () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    // Empties the module cache so the import below evaluates the screen afresh, after both stubs
    // are in place.
    vi.resetModules();
    const { OrderBumpTemplateScreen } = await import('./stand-ins');
    render(<OrderBumpTemplateScreen repository={{}} businessId={101} mainProductId={5} />);
    expect(screen.getByText('This screen is coming in an update.')).toBeInTheDocument();
    expect(screen.queryByTestId('arg-mainProductId')).toBeNull();
  });
});
