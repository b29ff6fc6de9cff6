import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SalesSectionInstance } from '../../models/sales-section';
import { MemoryClipboard, setClipboard } from '../../platform/clipboard';
import { Navigator, useNavigator, type NavigatorHandle } from '../navigation/navigator';
import { OverlayHost } from '../overlays';
import { SalesSectionEditorSheet } from './section-editor-sheet';

vi.mock('./section-editor-draft', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./section-editor-draft')>()),
  applyReplyToDraft: () => {
    throw new Error('Reply could not be read');
  },
}));

let host: NavigatorHandle;
function Host() {
  const navigator = useNavigator();
  useEffect(() => {
    host = navigator;
  }, [navigator]);
  return null;
}

it('words a failed apply with the failure’s own text and no status', async () => {
  setClipboard(new MemoryClipboard());
  const user = userEvent.setup();
  render(
    <>
      <Navigator initialPage={<Host />} />
      <OverlayHost />
    </>,
  );
  act(() => {
    void host.push(
      <SalesSectionEditorSheet
        section={new SalesSectionInstance({ id: 'about', enabled: true })}
        heading="About this product"
        hint="Overview paragraph"
        offerName=""
        audience=""
        category=""
      />,
    );
  });
  await user.type(await screen.findByRole('textbox', { name: 'Paste ChatGPT reply here…' }), 'Some reply');
  await user.click(screen.getByRole('button', { name: 'Quick copy' }));
  expect(await screen.findByText(/^Copied\./)).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Apply' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Apply failed: Reply could not be read');
  expect(screen.queryByText(/^Copied\./)).toBeNull();
});
