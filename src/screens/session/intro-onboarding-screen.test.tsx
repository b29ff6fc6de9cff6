/*
 * Checks the intro slides and the splash through the rendered DOM: moving between slides,
 * finishing once, recovering from a failed finish, and the system UI requests. Each test gets a
 * fresh recorder installed as the system UI, and the requests made while screens mount and unmount
 * are read from its calls list. Those requests wait for an animation frame, so the assertions on
 * them poll with waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IntroOnboardingScreen } from './intro-onboarding-screen';
import { SplashScreen } from './splash-screen';
import { installSystemUi, RecordingSystemUi } from '../../platform/system-ui';
import { deferred } from '../../test-support/promises';

let ui: RecordingSystemUi;
beforeEach(() => {
  // A new recorder for each test starts with no calls, which the exact comparisons of ui.calls
  // below depend on.
  ui = new RecordingSystemUi();
  installSystemUi(ui);
});
afterEach(async () => {
  // Lets a leaving screen's last request land on this test's recorder.
  await nextFrame();
  // Must follow the frame wait above; the other way round, a late request could find no recorder
  // installed.
  installSystemUi(undefined);
});

/**
 * Found by class because its label changes from "Next >" to "Get Started →" and gives way to a
 * ring while finishing.
 */
const forward = () => document.querySelector<HTMLButtonElement>('.intro-screen__next')!;
/**
 * Wrapped in act so that React state updates made during the frame are flushed before the test
 * goes on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * All slides are in the DOM at once, so the hidden attribute decides which title counts as
 * visible.
 */
const visibleTitle = () => document.querySelector('.intro-screen__slide:not([hidden]) h1')?.textContent;

describe('IntroOnboardingScreen', () => {
  it('walks the five slides with Next and Back', () => {
    render(<IntroOnboardingScreen onDone={() => {}} />);
    expect(visibleTitle()).toBe('Welcome to Quorvan');
    expect(screen.queryByRole('button', { name: '< Back' })).toBeNull();
    // Four clicks go from index 0 to index 4, the last of the five slides.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: 'Next >' }));
    expect(visibleTitle()).toBe('Launch, Automate & Scale');
    expect(forward()).toHaveTextContent('Get Started →');
    fireEvent.click(screen.getByRole('button', { name: '< Back' }));
    expect(visibleTitle()).toBe('Get AI-Powered Business Insights');
    expect(forward()).toHaveTextContent('Next >');
    // Every slide stays built, so switching never redraws an artwork from scratch.
    expect(document.querySelectorAll('.intro-screen__slide')).toHaveLength(5);
  });

  it('finishes once however often Get Started is tapped, then stays disabled', async () => {
    // The promise stays pending until the test settles it, which holds the screen in its busy
    // state for the checks in between.
    const finish = deferred();
    const onDone = vi.fn(() => finish.promise);
    render(<IntroOnboardingScreen onDone={onDone} />);
    for (let i = 0; i < 4; i++) fireEvent.click(forward());
    // The first of these two clicks starts the finish; the second lands while it is pending and
    // must not call onDone again.
    fireEvent.click(forward());
    fireEvent.click(forward());
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '< Back' })).toBeDisabled();
    await act(async () => finish.resolve());
    expect(forward()).toHaveTextContent('Get Started →');
    expect(forward()).toBeDisabled();
    expect(screen.getByRole('button', { name: '< Back' })).toBeDisabled();
  });

  it('re-enables its buttons when finishing fails', async () => {
    const finish = deferred();
    const failures: unknown[] = [];
    // The button discards the promise of the finish, so a rejection from onDone has no handler and
    // surfaces as Node's unhandledRejection event, where this listener collects it.
    const onRejection = (event: PromiseRejectionEvent | Error) => failures.push(event);
    process.on('unhandledRejection', onRejection);
    const onDone = vi.fn(() => finish.promise);
    render(<IntroOnboardingScreen onDone={onDone} />);
    // Four clicks reach the last slide and the fifth starts the finish.
    for (let i = 0; i < 5; i++) fireEvent.click(forward());
    await act(async () => finish.reject(new Error('storage full')));
    await waitFor(() => expect(forward()).toBeEnabled());
    fireEvent.click(forward());
    // A second call shows that the failure did not latch the screen as done.
    expect(onDone).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(failures).toHaveLength(1));
    // The listener sits on the whole process, so it is removed before other tests run.
    process.off('unhandledRejection', onRejection);
  });

  it('goes immersive once shown and back to edge-to-edge when it leaves', async () => {
    const { unmount } = render(<IntroOnboardingScreen onDone={() => {}} />);
    await waitFor(() => expect(ui.calls).toEqual(['immersive']));
    unmount();
    // The full list is compared, so a repeated or out-of-order request would fail too.
    await waitFor(() => expect(ui.calls).toEqual(['immersive', 'edgeToEdge']));
  });
});

describe('SplashScreen', () => {
  it('shows the first slide with its credit, immersive', async () => {
    render(<SplashScreen />);
    expect(screen.getByRole('heading', { name: 'Welcome to Quorvan' })).toBeInTheDocument();
    expect(screen.getByText('A product of Quorvan Technologies')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    await waitFor(() => expect(ui.calls).toEqual(['immersive']));
  });
});
