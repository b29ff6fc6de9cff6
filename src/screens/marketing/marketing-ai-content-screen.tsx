/*
 * Collects a format, product, channel, tone and audience, sends them to the repository as one
 * generation request, and shows the returned text in a box the user can edit and copy. Two
 * requests feed the screen: the product load fills the product choice, and the generate run fills
 * the copy and its note. Their failures are kept in separate state but share one notice line. The
 * Generate and Regenerate buttons start the same run, so a new answer replaces the text on screen,
 * including edits made to it.
 */
import { useState } from 'react';
import adsClickSvg from '@material-symbols/svg-400/outlined/ads_click.svg?raw';
import mailSvg from '@material-symbols/svg-400/outlined/mail.svg?raw';
import photoSvg from '@material-symbols/svg-400/outlined/photo.svg?raw';
import videocamSvg from '@material-symbols/svg-400/outlined/videocam.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import chatSvg from '@material-symbols/svg-400/outlined/chat.svg?raw';
import webSvg from '@material-symbols/svg-400/outlined/web.svg?raw';
import sparkSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import type { CommerceProduct } from '../../models/commerce';
import { readText } from '../../models/json-read';
import { studioErrorText } from '../../core/api/studio-error-text';
import { clipboard } from '../../platform/clipboard';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { ChoiceButtons } from '../../ui/studio/choice-buttons';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { showSnackBar } from '../../ui/overlays';
import { StudioLoading, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import type { MarketingSource } from './marketing-source';
import { MarketingSelect } from './marketing-select';
import { visibleLength } from '../../core/text/visible-length';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './marketing.css';
import '../../ui/studio/text.css';

export interface MarketingAiContentScreenProps {
  repository: MarketingSource;
  businessId: number;
}

/**
 * The key is what the request carries as the format; label and icon are for display, so picking
 * "Social Post" sends 'instagram' and "Landing" sends 'promo'. The starting format in the
 * component has to match a key here, or no button would be selected at first.
 */
const FORMATS = [
  { key: 'ad_copy', label: 'Ad Copy', icon: adsClickSvg },
  { key: 'email', label: 'Email', icon: mailSvg },
  { key: 'instagram', label: 'Social Post', icon: photoSvg },
  { key: 'tiktok', label: 'TikTok', icon: videocamSvg },
  { key: 'google', label: 'Google ads', icon: searchSvg },
  { key: 'whatsapp', label: 'WhatsApp', icon: chatSvg },
  { key: 'promo', label: 'Landing', icon: webSvg },
] as const;

const CHANNELS = [
  { value: 'meta', label: 'Meta' },
  { value: 'tiktok', label: 'TikTok' },
  { value: 'google', label: 'Google' },
  { value: 'quorvan', label: 'Quorvan' },
];

/**
 * The value goes to the server and need not equal the label: "Professional and Persuasive" sends
 * 'Persuasive', while plain "Professional" is a choice of its own.
 */
const TONES = [
  { value: 'Persuasive', label: 'Professional and Persuasive' },
  { value: 'Friendly', label: 'Friendly' },
  { value: 'Professional', label: 'Professional' },
  { value: 'Urgent', label: 'Urgent' },
];

export const COPY_FAILED_TEXT = 'Could not copy the text.';

/** Server-written copy for one product; edited, copied or generated again, never saved from here. */
export function MarketingAiContentScreen({ repository, businessId }: MarketingAiContentScreenProps) {
  // Checked after an await before state is set or a message shown, so an answer that arrives once
  // the screen is gone changes nothing.
  const mounted = useMountedRef();
  const [format, setFormat] = useState('ad_copy');
  const [channel, setChannel] = useState('meta');
  const [tone, setTone] = useState('Persuasive');
  const [audience, setAudience] = useState('Entrepreneurs building online businesses');
  // Holds the server's answer and the user's edits alike. A failed run leaves it untouched; a
  // successful one overwrites it.
  const [copy, setCopy] = useState('');
  const [note, setNote] = useState('');
  // Stays undefined until a load returns at least one product.
  const [selectedId, setSelectedId] = useState<number | undefined>(undefined);
  // Belongs to the generate run and is cleared when the next run starts, so refreshing the
  // products does not remove it.
  const [error, setError] = useState<string | null>(null);
  // A failed product load has its own line, so the next good load can take it away.
  const [loadError, setLoadError] = useState<string | null>(null);

  const products = useScreenLoad(async () => {
    try {
      const list = await repository.fetchCommerceProducts(businessId);
      if (mounted.current) setLoadError(null);
      // The chosen product stays while it is listed; else the first one is chosen.
      if (mounted.current && list.length > 0) {
        // With product 7 chosen, a new list of 4 and 7 keeps 7, while a list of 4 and 9 moves the
        // choice to 4. On the first load nothing is chosen yet, so the first product is taken. The
        // updater form reads the newest choice, which the user may have changed while the reload
        // was running.
        setSelectedId((current) => (list.some((product) => product.id === current) ? current : list[0].id));
      }
      return list;
    } catch (failure) {
      // The message is kept here for the notice, and the error is thrown again below so that the
      // load itself also counts as failed; firstLoad depends on products.error to stop the
      // spinner.
      if (mounted.current) setLoadError(studioErrorText(failure));
      throw failure;
    }
  });
  // One line serves both failures, and the generation error wins: a load failure is shown only
  // while error is null.
  const notice = error ?? loadError;
  const held: readonly CommerceProduct[] = products.data ?? [];
  // Only the first load shows the spinner; later ones keep the form.
  const firstLoad = products.busy && products.data === undefined && products.error === undefined;

  const generateFlight = useSingleFlight(async () => {
    // Both messages go before the request, so a notice seen afterwards does not stem from an
    // earlier attempt.
    setError(null);
    setLoadError(null);
    try {
      // The values are read when the request is built; changes made while it is pending count for
      // the next run. Without a chosen product the id is sent as 0. The audience is trimmed only
      // here, so the field keeps what was typed.
      const content = await repository.generateMarketingContent(businessId, {
        productId: selectedId ?? 0,
        channel,
        tone,
        audience: audience.trim(),
        format,
      });
      if (!mounted.current) return;
      // Both fields pass through readText, because the state behind the textarea and the note has
      // to stay a string.
      setCopy(readText(content.content));
      setNote(readText(content.note));
    } catch (failure) {
      if (mounted.current) setError(studioErrorText(failure));
    }
  });
  // Drives both buttons: the first shows its busy label, and Regenerate is disabled until the run
  // ends.
  const generating = generateFlight.busy;
  const generate = generateFlight.run;

  // Copies the text as it stands in the box, edits included. The button is disabled while the box
  // is empty, so there is no check for that here.
  const copyText = async () => {
    try {
      await clipboard().writeText(copy);
      if (mounted.current) void showSnackBar('Copied');
    } catch {
      // A rejected clipboard write ends in this fixed text, whatever its cause, and leaves the
      // copy in place.
      if (mounted.current) void showSnackBar(COPY_FAILED_TEXT);
    }
  };

  // The format buttons stand outside the firstLoad switch, so they can be used while products are
  // loading. The product select gets undefined when the chosen id is not in the held list, instead
  // of a value with no matching option. The character counter measures the audience as typed,
  // before the trim done for the request.
  return (
    <div className="ion-page page-scaffold marketing-page-frame" data-testid="marketing-ai-content-screen">
      <CommercePurpleAppBar title="AI Marketing Content" />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => products.reload({ silent: true })}>
        <div className="page-scaffold__body">
          <p className="studio-text studio-text--lead studio-text--loose studio-text--secondary">Uses Quorvan Mindloom / existing AI text engine. Edit before publishing.</p>
          <div className="studio-chip-row marketing-formats" role="radiogroup" aria-label="Format">
            <ChoiceButtons
              items={FORMATS}
              selected={format}
              onSelect={setFormat}
              kind="radio"
              className={(on) => (on ? 'studio-card studio-card--tappable studio-column studio-column--gap-6 marketing-format marketing-format--on' : 'studio-card studio-card--tappable studio-column studio-column--gap-6 marketing-format')}
            >
              {(item, on) => (
                <>
                  <MaterialSymbol svg={item.icon} size={22} />
                  <span className={`studio-text studio-text--small studio-text--bold ${on ? 'studio-text--on-brand' : 'studio-text--main'} marketing-centred`}>{item.label}</span>
                </>
              )}
            </ChoiceButtons>
          </div>
          {firstLoad ? (
            <StudioLoading />
          ) : (
            <>
              <MarketingSelect
                label="Product / offer"
                value={held.some((product) => product.id === selectedId) ? selectedId : undefined}
                options={held.map((product) => ({ value: product.id, label: product.title }))}
                onChange={setSelectedId}
              />
              <MarketingSelect label="Channel" value={channel} options={CHANNELS} onChange={setChannel} />
              <div className="studio-column studio-column--gap-4">
                <OutlinedField filled label="Describe what you're promoting / audience" value={audience} minLines={2} maxLines={2} onChange={setAudience} />
                <span className="studio-text studio-text--small studio-text--subtle marketing-counter">{`${visibleLength(audience)} chars`}</span>
              </div>
              <MarketingSelect label="Tone of Voice" value={tone} options={TONES} onChange={setTone} />
              <StudioButton wide icon={sparkSvg} busy={generating} busyLabel="Generating…" onClick={() => void generate()}>
                Generate with AI
              </StudioButton>
              {notice !== null && <StudioNotice message={notice} />}
              <div className="studio-card studio-column studio-column--gap-4 marketing-card">
                <div className="studio-section-header">
                  <h2 className="studio-heading marketing-heading">Generated copy</h2>
                  <button type="button" className="studio-text-button studio-section-header__action marketing-copy__action" disabled={copy === ''} onClick={() => void copyText()}>
                    Use / Copy
                  </button>
                </div>
                <textarea
                  className="marketing-copy__text"
                  aria-label="Generated copy"
                  rows={10}
                  value={copy}
                  placeholder="Generated content will appear here…"
                  onChange={(event) => setCopy(event.target.value)}
                />
              </div>
              {note !== '' && <p className="studio-text studio-text--semibold studio-text--subtle">{note}</p>}
              <StudioButton wide variant="outlined" disabled={generating || copy === ''} onClick={() => void generate()}>
                Regenerate
              </StudioButton>
            </>
          )}
        </div>
      </StudioPullRefresh>
    </div>
  );
}
