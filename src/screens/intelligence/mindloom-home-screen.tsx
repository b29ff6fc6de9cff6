/*
 * Runs an assistant hub for one business at a time: it settles which business applies, loads that
 * business's name, suggested prompts and snapshot, and holds a chat answered by the repository. On
 * mount the settled id goes into idRef before loadHub reads it; send and pickBusiness read the
 * same ref, so work that spans awaits sees the present business without waiting for a render.
 * State drives what is drawn, while the paired refs serve that async code. The counters hubLoad
 * and conversation let late answers be recognised and dropped. A switch of business clears the
 * chat and loads the hub again.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import robotSvg from '@material-symbols/svg-400/outlined/smart_toy.svg?raw';
import sparkleSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import insightsSvg from '@material-symbols/svg-400/outlined/query_stats.svg?raw';
import heartSvg from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import bulbSvg from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
import trendSvg from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import schoolSvg from '@material-symbols/svg-400/outlined/school.svg?raw';
import sendSvg from '@material-symbols/svg-400/outlined/send.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import cartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import groupsSvg from '@material-symbols/svg-400/outlined/groups.svg?raw';
import type { IntelligenceDashboard } from '../../models/intelligence';
import type { CommandBusinessOption } from '../../models/studio-command';
import { compactMoneyText } from '../../models/money-format';
import { studioErrorText } from '../../core/api/studio-error-text';
import { adoptBusiness, WorkspaceStore } from '../../core/workspace/workspace-store';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { buttonClass, StudioButton } from '../../ui/buttons';
import { CommerceGradientHero, CommercePurpleAppBar, CommerceStatTile } from '../../ui/commerce/commerce-chrome';
import { showSheet, useSnackBarsAbove } from '../../ui/overlays';
import { StudioLoading, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useSingleFlight } from '../../ui/use-single-flight';
import { BusinessHealthScreen } from './business-health-screen';
import { BusinessIntelligenceScreen } from './business-intelligence-screen';
import { AiToolsScreen } from './ai-tools-screen';
import { LearningCentreScreen } from './learning-centre-screen';
import { RecommendationsScreen } from './recommendations-screen';
import { GrowthProgressScreen } from './growth-progress-screen';
import { CHAT_FAILED_TEXT, hubBusinessName, suggestedPrompts, transcriptOf, type ChatMessage } from './intelligence-rules';
import type { IntelligenceSource } from './intelligence-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import '../../ui/studio/sheet-row.css';
import './intelligence.css';
import '../../ui/studio/text.css';

export interface MindloomHomeScreenProps {
  /**
   * Answers the hub's own loads and questions, and is handed on to the module pages opened from
   * the tiles.
   */
  repository: IntelligenceSource;
  /** The opener's current business; 0 or less for none. */
  businessId: number;
  /** Told the business the hub settles on or switches to. */
  onSelectBusiness: (id: number) => void | Promise<void>;
  /** Tests pass their own; by default the app's stored business. */
  workspaceStore?: WorkspaceStore;
}

/**
 * Reports a tap through onPick, which pickBusiness wires to the sheet's close, so the tapped id
 * becomes the result of showSheet. The row of the current business can be tapped too; pickBusiness
 * then ignores the choice.
 */
function BusinessSheet({ options, currentId, onPick }: { options: readonly CommandBusinessOption[]; currentId: number; onPick: (id: number) => void }) {
  return (
    <div className="ml-sheet">
      <h2 className="qv-sheet-title qv-sheet-title--inset">Mindloom business context</h2>
      {options.map((option) => (
        <button key={option.id} type="button" className="studio-sheet-row" onClick={() => onPick(option.id)}>
          <span className="studio-sheet-row__text">{option.name}</span>
          {option.id === currentId && <MaterialSymbol svg={checkSvg} size={20} className="studio-sheet-row__trailing studio-sheet-row__icon" />}
        </button>
      ))}
    </div>
  );
}

/**
 * The aria-label replaces the visible text for assistive technology, so the tile reading "Health"
 * is announced as "Open Health".
 */
function Tile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="studio-card studio-card--tappable studio-column studio-column--gap-6 ml-card ml-tile" aria-label={`Open ${label}`} onClick={onTap}>
      <span className="studio-icon-tile">
        <MaterialSymbol svg={icon} size={22} />
      </span>
      <span className="studio-text studio-text--tiny studio-text--bold studio-text--main studio-clamp ml-tile__label">{label}</span>
    </button>
  );
}

/** A message: the kit's card holding a text line. */
const BUBBLE = 'studio-card studio-text studio-text--base studio-text--relaxed studio-text--main ml-card ml-bubble';

/** The composer's line height, its padding and borders, and its borders alone (intelligence.css). */
const COMPOSER_LINE = 20;
/**
 * Top and bottom together: 20 px of padding and 2 px of border, 22 in all. One line of text thus
 * needs 20 + 22 = 42 px and four lines need 80 + 22 = 102. These numbers must change together with
 * the stylesheet.
 */
const COMPOSER_FRAME = 2 * 10 + 2 * 1;
/**
 * Kept apart from the frame because scrollHeight already counts the padding but leaves the borders
 * out.
 */
const COMPOSER_BORDERS = 2 * 1;

/** The Mindloom assistant for one business: modules, a snapshot and a chat answered by the server. */
export function MindloomHomeScreen({ repository, businessId, onSelectBusiness, workspaceStore }: MindloomHomeScreenProps) {
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  // Holds one store for the life of the screen: the first render takes the prop or makes a store,
  // and a prop that changes later is not picked up.
  const store = useRef(workspaceStore ?? null);
  store.current ??= new WorkspaceStore();
  const [options, setOptions] = useState<readonly CommandBusinessOption[]>([]);
  const [prompts, setPrompts] = useState<string[]>([]);
  const [snapshot, setSnapshot] = useState<IntelligenceDashboard | undefined>(undefined);
  // The drawn twin of idRef; wherever the business changes, both are set. The businessId prop
  // seeds them at mount, so a later change of the prop does not move the hub to another business.
  const [currentId, setCurrentId] = useState(businessId);
  const [name, setName] = useState('My Business');
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Shared by hub loads and the chat: starting either one clears a notice left by the other.
  const [error, setError] = useState<string | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [draft, setDraft] = useState('');
  const idRef = useRef(businessId);
  // Lets loadHub see the latest snapshot even when it was called from an older render's closure,
  // as happens in the mount effect and after a switch.
  const snapshotRef = useRef(snapshot);
  snapshotRef.current = snapshot;
  const messagesRef = useRef<ChatMessage[]>([]);
  messagesRef.current = messages;
  // Set at once, unlike the busy state, so a second send before the next render is already turned
  // away.
  const busyRef = useRef(false);
  // The composer is the page's foot bar: snack bars sit on it.
  const composerRef = useSnackBarsAbove<HTMLFormElement>();
  // A switch starts a new conversation; answers and loads of the one it replaced are dropped.
  const conversation = useRef(0);
  // Numbers the hub loads, so that of several overlapping ones just the newest may write its
  // result.
  const hubLoad = useRef(0);
  const listEnd = useRef<HTMLDivElement | null>(null);
  const composer = useRef<HTMLTextAreaElement | null>(null);

  // The composer grows with its text, wrapped lines included, from one line to four, then scrolls.
  useLayoutEffect(() => {
    const element = composer.current;
    if (element === null) return;
    const min = COMPOSER_LINE * 1 + COMPOSER_FRAME;
    const max = COMPOSER_LINE * 4 + COMPOSER_FRAME;
    // The fixed height has to go before measuring: scrollHeight is not less than the element's own
    // height, so without this the field could grow but not shrink.
    element.style.height = 'auto';
    // scrollHeight is 0 where nothing is laid out; the one-line height is used then.
    const wanted = element.scrollHeight > 0 ? element.scrollHeight + COMPOSER_BORDERS : min;
    // Three lines measure 60 + 20 = 80, plus 2 for the borders, so the height becomes 82 px. Five
    // lines want 122, which is cut to 102, and the line below then turns scrolling on.
    element.style.height = `${Math.min(max, Math.max(min, wanted))}px`;
    element.style.overflowY = wanted > max ? 'auto' : 'hidden';
  }, [draft]);

  const scrollToEnd = () => {
    // Waits a frame so that the bubble or notice just put into state can be rendered before the
    // end marker is scrolled to.
    requestAnimationFrame(() => listEnd.current?.scrollIntoView({ behavior: 'smooth', block: 'end' }));
  };

  // Fetches the hub, then the snapshot, and writes both results together once the two requests are
  // over. It is used at mount, on pull to refresh and after a switch, so calls may overlap.
  const loadHub = async (): Promise<void> => {
    const id = idRef.current;
    const mine = (hubLoad.current += 1);
    // A result counts while the screen is mounted, no newer load has begun and the business is
    // unchanged. If load 1 is still waiting when load 2 starts, the counter is 2, so load 1 writes
    // nothing and leaves the spinner to load 2.
    const current = () => mounted.current && mine === hubLoad.current && id === idRef.current;
    // Without a business nothing is requested. Loading still has to end here, or the header would
    // keep its spinner instead of asking for a business.
    if (id < 1) {
      setLoading(false);
      setError(null);
      return;
    }
    // A held snapshot keeps the header on screen while it reloads.
    if (snapshotRef.current === undefined) setLoading(true);
    setError(null);
    try {
      const hub = await repository.fetchIntelligenceHub(id);
      let next: IntelligenceDashboard | undefined;
      // The snapshot is optional: its failure stays inside this block, so the name and prompts
      // still appear. A snapshot shown before is removed as well, since next is then undefined.
      try {
        next = await repository.fetchBusinessIntelligence(id);
      } catch {
        next = undefined;
      }
      // One check after both awaits is enough, because the three updates below run without a pause
      // between them.
      if (!current()) return;
      setName(hubBusinessName(hub));
      setPrompts(suggestedPrompts(hub));
      setSnapshot(next);
    } catch (failure) {
      // The name, prompts and snapshot of the last good load stay as they are; the notice is added
      // in the conversation area.
      if (current()) setError(studioErrorText(failure));
    } finally {
      if (current()) setLoading(false);
    }
  };

  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the async steps run in a function
    // called on the spot. The order matters: settle the business, record it, then load its hub.
    void (async () => {
      try {
        const command = await repository.fetchStudioCommand(idRef.current);
        const chosen = command.settleBusiness(idRef.current);
        if (!mounted.current) return;
        setOptions(command.businesses);
        // A settled id below 1 means no choice, and the opener's id stays in force.
        if (chosen >= 1) {
          idRef.current = chosen;
          setCurrentId(chosen);
        }
        // The store is waited for before the hub loads; the promise that onSelectBusiness may
        // return is not.
        await adoptBusiness(idRef.current, (id) => void onSelectBusiness(id), store.current!);
      } catch {
        // Silent: the hub works for the opener's business.
      }
      if (mounted.current) await loadHub();
    })();
    // Runs once: the opener's id is read at start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the given prompt, or the draft when called without one. The question's bubble appears
  // before the request starts, and the answer or a failure text follows it.
  const send = async (given?: string) => {
    const text = (given ?? draft).trim();
    if (text === '' || busyRef.current || idRef.current < 1) return;
    const id = idRef.current;
    const mine = conversation.current;
    // Taken before the new question joins the messages, because the question travels as its own
    // argument and would otherwise be sent twice.
    const transcript = transcriptOf(messagesRef.current);
    busyRef.current = true;
    setBusy(true);
    setError(null);
    setMessages((held) => [...held, { role: 'user', text }]);
    setDraft('');
    scrollToEnd();
    // A switch raises the counter, so a question asked under 0 finds 1 when its answer arrives and
    // touches nothing in the new chat.
    const same = () => mounted.current && mine === conversation.current;
    try {
      const reply = await repository.askMindloom(id, text, transcript);
      if (!same()) return;
      // A non-empty follow-up becomes a second assistant bubble after the answer; an empty one
      // adds none.
      setMessages((held) => [...held, { role: 'assistant', text: reply.answer }, ...(reply.sessionFollowup !== '' ? [{ role: 'assistant' as const, text: reply.sessionFollowup }] : [])]);
      scrollToEnd();
    } catch (failure) {
      if (!same()) return;
      setError(studioErrorText(failure));
      // The local flag tells this bubble, written on the device, from answers that came from the
      // server.
      setMessages((held) => [...held, { role: 'assistant', text: CHAT_FAILED_TEXT, local: true }]);
      // The question comes back to be sent again, unless something new was typed meanwhile.
      setDraft((current) => (current === '' ? text : current));
      // The notice sits under the last bubble: bring it into view above the composer.
      scrollToEnd();
    } finally {
      // After a switch the flags belong to the new conversation, which may have its own question
      // under way; lowering them here would let another send start beside it.
      if (same()) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  };

  // A switch of business runs once per burst of taps, its sheet included.
  const pickBusiness = useSingleFlight(async () => {
    if (options.length < 2) return;
    const chosen = await showSheet<number>((close) => <BusinessSheet options={options} currentId={idRef.current} onPick={close} />, {
      label: 'Mindloom business context',
    });
    // The sheet gives undefined when it closes without a choice. Picking the business already in
    // use also ends here, which keeps its chat.
    if (chosen === undefined || chosen === idRef.current || !mounted.current) return;
    idRef.current = chosen;
    // Raised before the awaits below, so an answer that arrives while the choice is being stored
    // is already out of date.
    conversation.current += 1;
    // A pending question of the old chat will no longer lower this flag itself, so it has to be
    // lowered here.
    busyRef.current = false;
    setCurrentId(chosen);
    setMessages([]);
    setBusy(false);
    setError(null);
    // The previous business's name and snapshot go at once; the spinner shows until the new load ends.
    setName('My Business');
    setSnapshot(undefined);
    // The ref normally follows at the next render; it is cleared by hand so that loadHub cannot
    // take the old business's snapshot for a held one.
    snapshotRef.current = undefined;
    // A load of the previous business cannot end this spinner, since its id no longer matches
    // idRef.
    setLoading(true);
    try {
      await adoptBusiness(chosen, (id) => void onSelectBusiness(id), store.current!);
    } catch {
      // Storing the choice is best effort.
    }
    if (mounted.current) await loadHub();
  }).run;

  // Without a navigator a tap on a tile does nothing.
  const open = (page: ReactNode) => void navigator?.push(page);
  const pages = { repository, businessId: currentId };
  // Pages are functions, so a screen's element is made when its tile is tapped. Learning is the
  // one page that takes no business.
  const tiles: Array<{ icon: string; label: string; page: () => ReactNode }> = [
    { icon: sparkleSvg, label: 'AI Tools', page: () => <AiToolsScreen {...pages} /> },
    { icon: insightsSvg, label: 'Intelligence', page: () => <BusinessIntelligenceScreen {...pages} /> },
    { icon: heartSvg, label: 'Health', page: () => <BusinessHealthScreen {...pages} /> },
    { icon: bulbSvg, label: 'Recommendations', page: () => <RecommendationsScreen {...pages} /> },
    { icon: trendSvg, label: 'Growth', page: () => <GrowthProgressScreen {...pages} /> },
    { icon: schoolSvg, label: 'Learning', page: () => <LearningCentreScreen repository={repository} /> },
  ];
  const canPick = options.length >= 2;
  const canAsk = currentId >= 1 && !busy;

  let header: ReactNode;
  if (loading) header = <StudioLoading />;
  else if (currentId >= 1) {
    header = (
      <>
        {canPick ? (
          <button type="button" className="studio-card__main ml-hero-button" aria-haspopup="dialog" onClick={() => void pickBusiness()}>
            <CommerceGradientHero title="Quorvan Mindloom" subtitle="Your AI Business Intelligence Partner — ask questions or open a module below." icon={robotSvg} />
          </button>
        ) : (
          <CommerceGradientHero title="Quorvan Mindloom" subtitle="Your AI Business Intelligence Partner — ask questions or open a module below." icon={robotSvg} />
        )}
        <p className="studio-text studio-text--mid" data-testid="mindloom-business">
          {name}
        </p>
        <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-8">
          {tiles.map((tile) => (
            <Tile key={tile.label} icon={tile.icon} label={tile.label} onTap={() => open(tile.page())} />
          ))}
        </div>
        {snapshot !== undefined && (
          <>
            <h2 className="studio-heading ml-heading">Business Snapshot</h2>
            <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-8" data-testid="mindloom-snapshot">
              <CommerceStatTile icon={paymentsSvg} label="Sales" value={compactMoneyText(snapshot.salesCurrency, snapshot.sales)} color="var(--qv-brand-color)" background="var(--qv-brand-container)" />
              <CommerceStatTile icon={cartSvg} label="Orders" value={String(snapshot.orders)} color="var(--qv-blue-600)" background="var(--qv-blue-100)" />
              <CommerceStatTile icon={groupsSvg} label="Leads" value={String(snapshot.leads)} color="var(--qv-green-600)" background="var(--qv-green-100)" />
            </div>
          </>
        )}
      </>
    );
  } else {
    header = <StudioNotice message="Select or create a business so Mindloom can use the right context." />;
  }

  // Messages stay in state while hidden, so a reload that shows the spinner brings the chat back
  // when it ends.
  const showConversation = !loading && currentId >= 1;
  return (
    <div className="ion-page page-scaffold" data-testid="mindloom-home-screen">
      <CommercePurpleAppBar title="Quorvan Mindloom" />
      <div className="page-scaffold__top ml-header">{header}</div>
      <StudioPullRefresh className="ml-conversation" onRefresh={() => loadHub()}>
        <div className="page-scaffold__body ml-conversation__body" role="log" aria-label="Conversation">
          {showConversation && messages.length === 0 && (
            <>
              <h2 className="studio-heading ml-heading">Suggested questions</h2>
              {prompts.map((prompt, index) => (
                <StudioButton key={index} variant="outlined" wide disabled={busy} onClick={() => void send(prompt)}>
                  {prompt}
                </StudioButton>
              ))}
            </>
          )}
          {showConversation &&
            messages.map((message, index) => (
              <p key={index} className={message.role === 'user' ? `${BUBBLE} ml-bubble--user` : BUBBLE} data-role={message.role}>
                {message.text}
              </p>
            ))}
          {showConversation && busy && <StudioLoading />}
          {showConversation && error !== null && <StudioNotice message={error} />}
          <div ref={listEnd} />
        </div>
      </StudioPullRefresh>
      <form
        ref={composerRef}
        className="studio-row ml-composer"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load a page and lose
          // the chat.
          event.preventDefault();
          void send();
        }}
      >
        <textarea
          ref={composer}
          className="ml-composer__field"
          rows={1}
          placeholder="Ask Mindloom anything..."
          aria-label="Ask Mindloom anything"
          enterKeyHint="send"
          value={draft}
          disabled={!canAsk}
          onChange={(event) => setDraft(event.target.value)}
          onKeyDown={(event) => {
            // The keyboard's send key (Enter) sends; Shift+Enter still breaks the line.
            if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
            // Keeps the line break out of the draft. An Enter that confirms an input-method
            // composition has already returned above and sends nothing.
            event.preventDefault();
            void send();
          }}
        />
        <button type="submit" className={buttonClass({ className: 'ml-composer__send' })} aria-label="Send Mindloom message" disabled={!canAsk}>
          <MaterialSymbol svg={sendSvg} size={22} />
        </button>
      </form>
    </div>
  );
}
