/*
 * Steps through introSlides with one index and calls onDone from the last slide. The forward
 * button either advances the index or starts the finish, which runs as a single flight; the busy
 * and done flags then lock both buttons. Alongside this, an effect asks for the immersive system
 * UI while the screen is mounted and for edge-to-edge after it leaves.
 */
import { useEffect, useRef, useState } from 'react';
import { OnboardingPlate } from '../../ui/onboarding-plate';
import { useSingleFlight } from '../../ui/use-single-flight';
import { requestSystemUi, systemUi } from '../../platform/system-ui';
import { introSlides } from './intro-slides';
import '../../ui/studio/list.css';
import './session-pages.css';
import './intro-onboarding-screen.css';

export interface IntroOnboardingScreenProps {
  onDone: () => Promise<void> | void;
}

/** The five intro slides; only the buttons move between them. */
export function IntroOnboardingScreen({ onDone }: IntroOnboardingScreenProps) {
  const [index, setIndex] = useState(0);
  // Set once onDone has succeeded and not reset, so the buttons stay locked until the screen is
  // replaced.
  const [done, setDone] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because React's strict mode runs the cleanup and then the effect
    // once more, which would otherwise leave the ref false.
    mounted.current = true;
    const frame = requestAnimationFrame(() => requestSystemUi('immersive'));
    return () => {
      mounted.current = false;
      // Drops the immersive request if the screen leaves before its frame came, so it cannot
      // follow the edge-to-edge one.
      cancelAnimationFrame(frame);
      // Read now rather than inside the frame, so the request goes to the system UI installed when
      // the screen left.
      const ui = systemUi();
      requestAnimationFrame(() => requestSystemUi('edgeToEdge', ui));
    };
  }, []);

  const last = introSlides.length - 1;

  // A second tap that lands before the busy state has rendered is ignored.
  const finishFlight = useSingleFlight(async () => {
    if (done) return;
    // If this rejects, setDone is skipped and the buttons return once busy clears, so the user can
    // try again.
    await onDone();
    if (mounted.current) setDone(true);
  });
  const busy = finishFlight.busy;
  const finish = finishFlight.run;

  const next = () => {
    // With five slides, last is 4: index 3 moves to 4, and index 4 starts the finish.
    if (index < last) setIndex(index + 1);
    else void finish();
  };

  const back = () => {
    if (index > 0) setIndex(index - 1);
  };

  const disabled = busy || done;

  return (
    <div className="ion-page intro-screen" data-testid="intro-screen" data-slide={index + 1}>
      {introSlides.map((slide, i) => (
        <div key={slide.art} className="intro-screen__slide" hidden={i !== index} aria-hidden={i !== index}>
          <OnboardingPlate art={slide.art} title={slide.title} body={slide.body} credit={slide.credit} />
        </div>
      ))}
      <div className="studio-row intro-screen__bar">
        {index === 0 ? (
          <span className="intro-screen__spacer" />
        ) : (
          <button type="button" className="intro-screen__back" onClick={back} disabled={disabled}>
            {'< Back'}
          </button>
        )}
        <button
          type="button"
          className={`studio-row intro-screen__next${index === last ? ' intro-screen__next--last' : ''}`}
          onClick={next}
          disabled={disabled}
          aria-busy={busy}
        >
          {busy ? <span className="session-ring intro-screen__ring" role="progressbar" aria-label="Loading" /> : index === last ? 'Get Started →' : 'Next >'}
        </button>
      </div>
    </div>
  );
}
