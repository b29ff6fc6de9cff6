/*
 * Tests the lazy area and a screen declared on it, using imports that stay open until the test
 * settles them. Tests that load build a fresh area, so no module or pending import carries over.
 * The screen tests settle an import inside act, which moves the page from the spinner to the
 * content or the failure.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectionErrorText } from '../../core/api/studio-error-text';
import { deferred } from '../../test-support/promises';
import { lazyArea, lazyAreaErrorText } from './lazy-area';
import { lazyScreen } from './lazy-screen';

interface GreetingProps {
  name: string;
}
/**
 * version is not a component, so lazyScreen's key type accepts 'Greeting' but would refuse
 * 'version'.
 */
const module = { Greeting: ({ name }: GreetingProps) => <p>{`Hello ${name}`}</p>, version: 1 };
type GreetingModule = typeof module;

/** An area whose imports the test answers one by one. */
function scriptedArea() {
  // Kept in call order: imports[0] answers the first import, imports[1] the one made after a
  // failure.
  const imports: ReturnType<typeof deferred<GreetingModule>>[] = [];
  const importer = vi.fn(() => {
    const next = deferred<GreetingModule>();
    imports.push(next);
    return next.promise;
  });
  const area = lazyArea(importer);
  return { area, importer, imports, Greeting: lazyScreen(area, 'Greeting') };
}

const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/funnels-x.js');

describe('lazyArea', () => {
  it('imports once, forgets a failed import and tries again on the next load', async () => {
    const { area, importer, imports } = scriptedArea();
    const first = area.load();
    const second = area.load();
    // Both calls share one pending promise, so the single rejection below reaches both.
    expect(importer).toHaveBeenCalledTimes(1);
    imports[0].reject(chunkFailure());
    await expect(first).rejects.toThrow(TypeError);
    await expect(second).rejects.toThrow(TypeError);
    expect(area.module).toBeUndefined();

    // The rejection cleared the pending promise, so this load calls the importer again.
    const third = area.load();
    expect(importer).toHaveBeenCalledTimes(2);
    imports[1].resolve(module);
    await expect(third).resolves.toBe(module);
    expect(area.module).toBe(module);
    await area.load();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('preload swallows the failure that the screen then shows', async () => {
    const { area, imports } = scriptedArea();
    area.preload();
    imports[0].reject(chunkFailure());
    // Lets the rejection handlers run; without the catch inside preload the failure would surface
    // as an unhandled rejection, which Vitest reports as an error.
    await act(async () => undefined);
    expect(area.module).toBeUndefined();
  });

  // The two TypeErrors count as connection failures by their type; the stylesheet one is a plain
  // Error, recognised by its message alone. 'Boom' matches neither and keeps its own text.
  it.each<[string, unknown, string]>([
    ['a chunk that did not arrive (Chromium)', chunkFailure(), connectionErrorText],
    ['a chunk that did not arrive (WebKit)', new TypeError('Importing a module script failed.'), connectionErrorText],
    ['a stylesheet that did not arrive', new Error('Unable to preload CSS for /assets/funnels-x.css'), connectionErrorText],
    ['a module that threw while loading', new Error('Boom'), 'Boom'],
  ])('words %s', (_, error, text) => {
    expect(lazyAreaErrorText(error)).toBe(text);
  });
});

describe('lazyScreen', () => {
  it('shows a spinner while the chunk loads, then the screen with its props', async () => {
    const { imports, Greeting } = scriptedArea();
    render(<Greeting name="Ada" />);
    expect(screen.getByTestId('lazy-area-loading')).toBeInTheDocument();
    await act(async () => imports[0].resolve(module));
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(screen.queryByTestId('lazy-area-loading')).toBeNull();
  });

  it('renders at once, without a spinner, once preloaded', async () => {
    const { imports, Greeting } = scriptedArea();
    Greeting.preload();
    await act(async () => imports[0].resolve(module));
    // The module is already in memory, so the hook's initial state holds it and the first render
    // shows the screen.
    render(<Greeting name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
  });

  it('shows a chunk that failed with the connection wording and loads it again on "Try again"', async () => {
    const { importer, imports, Greeting } = scriptedArea();
    render(<Greeting name="Ada" />);
    await act(async () => imports[0].reject(chunkFailure()));
    expect(screen.getByRole('alert')).toHaveTextContent(connectionErrorText);

    // The retry raises the attempt count, which reruns the hook's effect: it clears the failure,
    // so the spinner returns, and starts a second import.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(importer).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('lazy-area-loading')).toBeInTheDocument();
    await act(async () => imports[1].resolve(module));
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
  });
});
