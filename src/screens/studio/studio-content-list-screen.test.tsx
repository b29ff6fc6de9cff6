/*
 * Checks the content list in two layers: first the filter, search and count rules as plain
 * function calls, then the rendered page with its item menu. The page tests share one parsed
 * fixture and a `setup` helper that fills the props with mocks, so each test overrides only what
 * it is about. Rows are read from the DOM by class name, while controls are found by role and
 * accessible name. Reported errors live in a store outside the page, which is why that store is
 * cleared between tests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StudioCreation } from '../../models/studio-creation';
import { ApiException } from '../../core/api/api-exception';
import { StudioErrors } from '../../core/api/studio-errors';
import { pressBackButton } from '../../ui/navigation/back-button';
import { StudioContentListScreen, contentListItems, contentViewCountLine, type StudioContentListScreenProps } from './studio-content-list-screen';
import { pullToRefresh } from '../../test-support';

/**
 * `content`, `drafts` and `published` are three separate lists in the reply; the page does not
 * derive one from another. The empty object shows what parsing fills in for missing fields, such
 * as the title 'Untitled', and the blank `updatedAt` on Launch covers a row without a date.
 */
const creation = StudioCreation.fromJson({
  content: [
    { title: 'Jollof Menu', type: 'Sales page', status: 'Draft', businessName: 'Zebra', updatedAt: '2026-12-20', editorPath: '/e/1', previewPath: '/p/1', publishPath: '/pub/1' },
    { title: 'Launch', type: 'Funnel', status: 'Published', updatedAt: '' },
    {},
  ],
  drafts: [{ title: 'Jollof Menu', status: 'Draft' }],
  published: [{ title: 'Launch', type: 'Funnel', status: 'Published' }],
});

/**
 * Returns the props so that a test can assert on the mocks. The overrides are spread last and
 * replace whole props, so overriding `repository` replaces the default fetch mock too.
 */
function setup(overrides: Partial<StudioContentListScreenProps> = {}) {
  const props: StudioContentListScreenProps = {
    repository: { fetchStudioCreation: vi.fn(async () => creation) },
    businessId: 4,
    filter: 'all',
    creation,
    openStudioPath: vi.fn(),
    onReload: vi.fn(async () => undefined),
    ...overrides,
  };
  render(<StudioContentListScreen {...props} />);
  return props;
}

/**
 * Reads the titles in document order, limited to list rows, because the summary card above them
 * uses the same title class.
 */
const titles = () => [...document.querySelectorAll('.studio-content-list__row .studio-row__title')].map((node) => node.textContent);

describe('content list rules', () => {
  // An unknown filter such as 'anything' falls back to the full list. The search text is trimmed
  // and lowercased first, so '  SALES ' becomes 'sales' and matches the type 'Sales page'.
  // 'content' finds only the blank item, through a default filled in by parsing, since its title
  // does not contain the word.
  it.each([
    ['all', '', ['Jollof Menu', 'Launch', 'Untitled']],
    ['drafts', '', ['Jollof Menu']],
    ['published', '', ['Launch']],
    ['anything', '', ['Jollof Menu', 'Launch', 'Untitled']],
    ['all', '  SALES ', ['Jollof Menu']],
    ['all', 'published', ['Launch']],
    ['all', 'content', ['Untitled']],
    // The business name and the date are not searched.
    ['all', 'zebra', []],
    ['all', '2026', []],
  ])('filter %s with search %j', (filter, search, expected) => {
    expect(contentListItems(creation, filter, search).map((item) => item.title)).toEqual(expected);
  });

  it('counts the view', () => {
    expect([0, 1, 3].map(contentViewCountLine)).toEqual(['0 items in current view', '1 item in current view', '3 items in current view']);
    expect(contentListItems(undefined, 'all', '')).toEqual([]);
  });
});

describe('StudioContentListScreen', () => {
  // The error store outlives a render, so a message left by the failed refresh would otherwise
  // still be there for the next test.
  afterEach(() => StudioErrors.clear());

  it('opens on the given filter, filters and searches without a request', async () => {
    const props = setup({ filter: 'published' });
    expect(screen.getByRole('radio', { name: 'Published' })).toHaveAttribute('aria-checked', 'true');
    expect(titles()).toEqual(['Launch']);
    expect(screen.getByTestId('content-count')).toHaveTextContent('1 item in current view');
    await userEvent.click(screen.getByRole('radio', { name: 'All' }));
    expect(titles()).toEqual(['Jollof Menu', 'Launch', 'Untitled']);
    expect(document.querySelectorAll('.studio-content-list__row .studio-row__subtitle')[0]).toHaveTextContent('Sales page · Draft · 2026-12-20');
    // Anchored at both ends: an empty date must leave no trailing separator, which a plain
    // substring match would let through.
    expect(document.querySelectorAll('.studio-content-list__row .studio-row__subtitle')[1]).toHaveTextContent(/^Funnel · Published$/);
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search content by name or type' }), 'nothing here');
    expect(screen.getByText('No content in this filter yet.')).toBeInTheDocument();
    expect(screen.getByTestId('content-count')).toHaveTextContent('0 items in current view');
    expect(props.repository.fetchStudioCreation).not.toHaveBeenCalled();
  });

  it('opens the editor on tap and the menu entries through the hand-off', async () => {
    const props = setup();
    // The `^` keeps out the button 'Actions for Jollof Menu', which also contains the title and
    // would make the query ambiguous.
    await userEvent.click(screen.getByRole('button', { name: /^Jollof Menu/ }));
    expect(props.openStudioPath).toHaveBeenLastCalledWith('/e/1');
    // Reopens the menu for each entry, since choosing one is expected to close it.
    const menu = async (entry: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Actions for Jollof Menu' }));
      await userEvent.click(screen.getByRole('menuitem', { name: entry }));
    };
    await menu('Preview');
    expect(props.openStudioPath).toHaveBeenLastCalledWith('/p/1');
    await menu('Publish screen');
    expect(props.openStudioPath).toHaveBeenLastCalledWith('/pub/1');
    await menu('Open / Edit');
    expect(props.openStudioPath).toHaveBeenLastCalledWith('/e/1');
  });

  it('a refresh reloads the studio underneath, then its own list', async () => {
    // Both mocks write to one array, so the test proves the sequence and not just that both calls
    // happened.
    const order: string[] = [];
    const fresh = StudioCreation.fromJson({ content: [{ title: 'Fresh' }] });
    const props = setup({
      onReload: vi.fn(async () => {
        order.push('studio');
      }),
      repository: {
        fetchStudioCreation: vi.fn(async (id: number) => {
          order.push(`list ${id}`);
          return fresh;
        }),
      },
    });
    await pullToRefresh();
    await waitFor(() => expect(titles()).toEqual(['Fresh']));
    expect(order).toEqual(['studio', 'list 4']);
    expect(props.onReload).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh shows the spinner, then the same rows, and the server message at the root', async () => {
    // Assigned inside the promise executor, so it is only callable once the refresh has reached
    // the list's own fetch.
    let fail!: (error: unknown) => void;
    setup({
      repository: { fetchStudioCreation: vi.fn(() => new Promise<StudioCreation>((_, reject) => (fail = reject))) },
    });
    await pullToRefresh();
    expect(within(document.querySelector('.studio-content-list__spinner')!).getByLabelText('Loading')).toBeInTheDocument();
    expect(titles()).toEqual([]);
    // The rejection runs inside `act` so that the state updates it causes are applied before the
    // rows are read again.
    await act(async () => fail(new ApiException('Studio list failed.', 500)));
    expect(titles()).toEqual(['Jollof Menu', 'Launch', 'Untitled']);
    expect(StudioErrors.message).toBe('Studio list failed.');
  });
});

describe('item menu', () => {
  it('closes on the back button before the page is left', async () => {
    setup();
    await userEvent.click(screen.getByRole('button', { name: 'Actions for Launch' }));
    expect(screen.getByRole('menu', { name: 'Actions for Launch' })).toBeInTheDocument();
    await act(() => pressBackButton());
    expect(screen.queryByRole('menu', { name: 'Actions for Launch' })).toBeNull();
  });

  it('opens upwards when it would run past the bottom of the page', async () => {
    // A regular function is needed here because the mock reads `this`. The popup reports a bottom
    // 100 px below the window and everything else reports 0, so the page takes the window height
    // as its limit and the popup exceeds it.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const bottom = this.classList.contains('studio-item-menu__popup') ? window.innerHeight + 100 : 0;
      return { top: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0, bottom, toJSON: () => ({}) } as DOMRect;
    });
    try {
      setup();
      await userEvent.click(screen.getByRole('button', { name: 'Actions for Launch' }));
      expect(screen.getByRole('menu', { name: 'Actions for Launch' })).toHaveClass('studio-item-menu__popup--up');
    } finally {
      // The spy sits on the shared `Element` prototype, so it has to be undone even when an
      // assertion throws.
      rect.mockRestore();
    }
  });
});
