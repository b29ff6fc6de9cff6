/*
 * Loads a catalog of AI tools, narrows it by category chip and search text, and sends the picked
 * tool with optional context to the repository for a text the user can edit and copy. Loading and
 * generating are separate async paths that meet in the selected tool id: a load may set it, a card
 * tap changes it, and generation reads it. A pull-to-refresh has to raise a flag before it
 * reloads, because the loader takes no arguments and learns from that flag whether to keep the
 * current pick.
 */
import { useRef, useState } from 'react';
import sparkleSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import noteSvg from '@material-symbols/svg-400/outlined/edit_note.svg?raw';
import briefcaseSvg from '@material-symbols/svg-400/outlined/business_center.svg?raw';
import campaignSvg from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import tagSvg from '@material-symbols/svg-400/outlined/sell.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import copySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import type { JsonObject } from '../../models/json-read';
import { studioErrorText } from '../../core/api/studio-error-text';
import { filterTools, memberText, toolBucket, type ToolBucket } from '../../core/intelligence/progress-rules';
import { clipboard } from '../../platform/clipboard';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommerceSearchChips } from '../../ui/commerce/commerce-search-chips';
import { CommerceGradientHero, CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { LoadFailure } from '../../ui/load-state-view';
import { showSnackBar } from '../../ui/overlays';
import { StudioLoading, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { useSlice } from '../../ui/sliced-list';
import type { IntelligenceSource } from './intelligence-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './intelligence.css';
import '../../ui/studio/text.css';

/**
 * The type still admits 'other' through ToolBucket, but CHIPS has no entry for it, so the chip row
 * offers no way to choose that bucket.
 */
type Chip = ToolBucket | 'all';

const CHIPS: ReadonlyArray<{ key: Chip; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'content', label: 'Content' },
  { key: 'business', label: 'Business' },
  { key: 'marketing', label: 'Marketing' },
  { key: 'sales', label: 'Sales' },
];

/**
 * Typing this as a full Record makes the compiler demand an icon when a bucket is added, so the
 * lookup by toolBucket in the card list needs no fallback.
 */
const ICONS: Record<ToolBucket, string> = { content: noteSvg, business: briefcaseSvg, marketing: campaignSvg, sales: tagSvg, other: sparkleSvg };

export interface AiToolsScreenProps {
  repository: IntelligenceSource;
  /**
   * Sent with each generation request; the catalog fetch does not use it.
   */
  businessId: number;
}

/** The registered AI tools: pick one, add context, and the server writes a text to edit and copy. */
export function AiToolsScreen({ repository, businessId }: AiToolsScreenProps) {
  const mounted = useMountedRef();
  const [chip, setChip] = useState<Chip>('all');
  const [search, setSearch] = useState('');
  // Both undefined and an empty string count as "nothing picked" in the loader and in generate.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [context, setContext] = useState('');
  const [result, setResult] = useState('');
  const [note, setNote] = useState('');
  // Kept apart from the load error so that starting a generation clears its own message without
  // touching the one from loading.
  const [generateError, setGenerateError] = useState<string | null>(null);
  // One-shot flag for the next load. A ref lets the refresh handler set it without a render and
  // the loader read it straight away.
  const silentNext = useRef(false);
  // Mirrors the pick on every render, so the loader sees a card tapped while its fetch was still
  // pending instead of the value captured when it started.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  const load = useScreenLoad(async () => {
    const silent = silentNext.current;
    // Cleared before the await, so a failed fetch cannot leave the flag raised for a later,
    // ordinary load.
    silentNext.current = false;
    const tools = await repository.fetchAiToolsCatalog();
    // A pull keeps the seller's pick; every other load takes the first tool.
    if (tools.length > 0 && !(silent && selectedRef.current !== undefined && selectedRef.current !== '')) {
      // With 'b' picked, a pull skips this and 'b' stays, while a retry moves the pick to the
      // first tool. A pull with no pick also lands here, and an empty catalog leaves the pick as
      // it was.
      setSelected(memberText(tools[0]!, 'id'));
    }
    return tools;
  });
  const catalog: JsonObject[] = load.data ?? [];
  const shown = filterTools(catalog, chip, search);
  const slice = useSlice(shown, { resetOn: [load.data, chip, search] });
  const loadError = load.errorText;

  const generateFlight = useSingleFlight(async () => {
    // Without a pick the run ends here, before any earlier error is cleared.
    const tool = selected;
    if (tool === undefined || tool === '') return;
    setGenerateError(null);
    try {
      // Trimming affects the request alone; the field keeps what was typed.
      const reply = await repository.runIntelligenceAiTool(businessId, { tool, prompt: context.trim() });
      if (!mounted.current) return;
      // A successful reply replaces the text, including any edits made to it. A failure skips both
      // setters, so the previous result and note remain.
      setResult(memberText(reply, 'content'));
      setNote(memberText(reply, 'note'));
    } catch (failure) {
      if (mounted.current) setGenerateError(studioErrorText(failure));
    }
  });
  const busy = generateFlight.busy;
  const generate = generateFlight.run;

  const copy = async () => {
    try {
      // Copies the state behind the textarea, so the user's edits are included.
      await clipboard().writeText(result);
      if (mounted.current) void showSnackBar('Copied');
    } catch {
      if (mounted.current) void showSnackBar('Could not copy the result.');
    }
  };

  let body;
  // Order matters. An error takes over the body when there is no catalog to show; if a reload
  // fails with tools still held, the later branches run and the list stays usable.
  if (load.loading) body = <StudioLoading />;
  else if (loadError !== null && catalog.length === 0) body = <LoadFailure layout="section" text={loadError} retryLabel="Try again" onRetry={() => void load.reload()} />;
  else if (shown.length === 0) body = <StudioNotice message="No registered tools in this category." />;
  else {
    // A generation error hides a load error, as one notice is shown for both.
    const error = generateError ?? loadError;
    // The result box grows with its line breaks between 3 and 12 rows: an empty text splits into
    // one line and gets 3, 7 lines get 7, and 20 lines get 12.
    body = (
      <>
        {slice.before}
        {slice.shown.map((entry, index) => {
          // The key adds the position in the filtered list, so repeated or empty ids still give
          // distinct keys: start 20 and index 3 end in "-23".
          const id = memberText(entry, 'id');
          const on = selected !== undefined && id === selected;
          return (
            <button key={`${id}-${slice.start + index}`} type="button" className={on ? 'studio-card studio-card--tappable studio-row ml-card ml-tool ml-tool--on' : 'studio-card studio-card--tappable studio-row ml-card ml-tool'} aria-pressed={on} data-testid="ai-tool" onClick={() => setSelected(id)}>
              <span className="studio-icon-tile">
                <MaterialSymbol svg={ICONS[toolBucket(entry)]} size={20} />
              </span>
              <span className="studio-row__texts">
                <strong className="studio-row__title">{memberText(entry, 'label')}</strong>
                <span className="studio-row__subtitle">{memberText(entry, 'summary')}</span>
              </span>
              <MaterialSymbol svg={on ? checkSvg : chevronSvg} size={22} className={on ? 'ml-tone--brand' : 'ml-tone--quiet'} />
            </button>
          );
        })}
        {slice.after}
        <OutlinedField value={context} onChange={setContext} label="Extra context (optional)" minLines={3} maxLines={3} filled />
        <StudioButton wide icon={sparkleSvg} busy={busy} busyLabel="Generating…" onClick={() => void generate()}>
          Generate
        </StudioButton>
        {error !== null && <StudioNotice message={error} />}
        <div className="studio-card ml-card ml-result">
          <div className="studio-row studio-text studio-text--base studio-text--main ml-result__header">
            <strong>Result (edit)</strong>
            <button type="button" className="studio-icon-button" aria-label="Copy result" title="Copy result" disabled={result === ''} onClick={() => void copy()}>
              <MaterialSymbol svg={copySvg} size={20} />
            </button>
          </div>
          <textarea
            className="ml-result__field"
            rows={Math.min(12, Math.max(3, result.split('\n').length))}
            placeholder="Generated output will appear here…"
            aria-label="Result"
            value={result}
            onChange={(event) => setResult(event.target.value)}
          />
        </div>
        {note !== '' && <p className="studio-text">{note}</p>}
        <StudioButton wide variant="outlined" disabled={busy || result === ''} onClick={() => void generate()}>
          Regenerate
        </StudioButton>
      </>
    );
  }

  // The search and chips sit outside the switched body, so they remain available during loading,
  // after a failure and when a filter matches nothing.
  return (
    <div className="ion-page page-scaffold" data-testid="ai-tools-screen">
      <CommercePurpleAppBar title="AI Tools" />
      <StudioPullRefresh
        className="ml-scroll"
        onRefresh={() => {
          // Must be set before reload, since the loader reads the flag when it starts; otherwise
          // the pull would reset the pick to the first tool.
          silentNext.current = true;
          return load.reload({ silent: true });
        }}
      >
        <div className="page-scaffold__body ml-scroll__body">
          <CommerceGradientHero title="AI Tools for Your Business" subtitle="Registered Quorvan intelligence tools only — same Mindloom / AI engine." icon={sparkleSvg} />
          <CommerceSearchChips search={search} hint="Search tools…" onSearch={setSearch} label="Tool categories" chips={CHIPS} selected={chip} onSelect={setChip} />
          {body}
        </div>
      </StudioPullRefresh>
    </div>
  );
}
