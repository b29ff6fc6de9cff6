import { act, render } from '@testing-library/react';
import { useSnackBarsAbove } from './snack-bar-lift';

function Page({ covered }: { covered: boolean }) {
  const ref = useSnackBarsAbove<HTMLDivElement>();
  return (
    <div inert={covered ? true : undefined}>
      <div ref={ref} data-testid="bar" />
    </div>
  );
}

const offset = () => document.documentElement.style.getPropertyValue('--qv-snack-bar-offset');
const flushObservers = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useSnackBarsAbove', () => {
  it('lifts snack bars while the bar’s page takes input, and drops the lift when covered or gone', async () => {
    const view = render(<Page covered={false} />);
    expect(offset()).toBe('0px');
    view.rerender(<Page covered />);
    await flushObservers();
    expect(offset()).toBe('');
    view.rerender(<Page covered={false} />);
    await flushObservers();
    expect(offset()).toBe('0px');
    view.unmount();
    expect(offset()).toBe('');
  });

  it('follows the page on top when a covered page keeps its bar', async () => {
    const view = render(
      <>
        <Page covered />
        <Page covered={false} />
      </>,
    );
    expect(offset()).toBe('0px');
    view.rerender(
      <>
        <Page covered />
      </>,
    );
    await flushObservers();
    expect(offset()).toBe('');
    view.unmount();
  });
});
