/*
 * Shows one purchase to its buyer, drawing the tapped row at once and then the fuller item that
 * the load brings back. The load passes the raw reply and the purchase now held to readBuyerItem,
 * and the result (purchase, modules and note) feeds the whole page. The paid flag then splits the
 * lower half: delivered content on one side, a waiting notice on the other. A lesson opens in a
 * sheet inside the app, while files, videos and the purchase's own workspace address go out
 * through the url launcher. A ref keeps the last item across renders, so the page has something to
 * draw whenever the load holds no data.
 */
import { useRef } from 'react';
import articleSvg from '@material-symbols/svg-400/outlined/article.svg?raw';
import browserSvg from '@material-symbols/svg-400/outlined/open_in_browser.svg?raw';
import downloadSvg from '@material-symbols/svg-400/outlined/download.svg?raw';
import playCircleSvg from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import playSvg from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import {
  deliveryNoteText,
  lessonSheetText,
  lessonSubtitle,
  purchaseAmountLine,
  purchaseDownloadAddress,
  readBuyerItem,
  type BuyerItem,
  type PurchaseLesson,
} from '../../core/market/buyer-purchase-rules';
import type { CommercePurchase } from '../../models/commerce';
import type { AuthRepository } from '../../core/auth/auth-repository';
import { urlLauncher } from '../../platform/url-launcher';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { showSheet } from '../../ui/overlays';
import { purchaseFulfilmentTone } from '../../ui/status-tone';
import { StudioCard, StudioNotice } from '../../ui/studio/studio-components';
import { useStudioHandoff } from '../../ui/studio/studio-handoff';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useScreenLoad } from '../../ui/use-screen-load';
import '../../ui/studio/list.css';
import '../../ui/studio/sheet-row.css';
import './market-area.css';
import './buyer-purchase-detail-screen.css';
import '../../ui/studio/text.css';

/** What the purchase page needs of the repository (an `AuthRepository` fits). */
export type BuyerPurchaseSource = Pick<AuthRepository, 'fetchBuyerLibraryItem' | 'createWebHandoffUrl'>;

export interface BuyerPurchaseDetailScreenProps {
  /**
   * Serves both the item load and the web handoff, so one object has to offer both methods.
   */
  repository: BuyerPurchaseSource;
  /** The purchase to load. */
  purchaseId: number;
  /** The row the buyer tapped, shown until the load answers (and after a failed one). */
  purchase: CommercePurchase;
}

/**
 * Accent has no flag of its own in StatusChipView: it is the look left over when positive, warning
 * and neutral are all false.
 */
export type ChipTone = 'positive' | 'warning' | 'accent' | 'neutral';

export interface StatusChip {
  readonly label: string;
  readonly tone: ChipTone;
}

/** Payment, progress, fulfilment and section, in that order. */
export function purchaseStatusChips(purchase: CommercePurchase): StatusChip[] {
  // A paid purchase reads "Paid" whatever paymentStatus holds; the raw status text appears, in
  // grey, just for an unpaid one. One of the two is pushed in either case, so the chip row cannot
  // be empty.
  const chips: StatusChip[] = [purchase.paid ? { label: 'Paid', tone: 'positive' } : { label: purchase.paymentStatus, tone: 'neutral' }];
  // An empty label means there is nothing to report, and the chip is left out. A paid course with
  // the label "In progress · 40%", no fulfilment status and the section "courses" gives three
  // chips: Paid, In progress · 40%, courses.
  if (purchase.progressLabel !== '') chips.push({ label: purchase.progressLabel, tone: 'accent' });
  if (purchase.fulfillmentStatus !== '') {
    const tone = purchaseFulfilmentTone(purchase.fulfillmentStatus);
    // Just the positive and warning tones carry over. Any other answer of the tone helper becomes
    // neutral, which also narrows the value to what ChipTone allows.
    chips.push({ label: purchase.fulfillmentStatus, tone: tone === 'positive' || tone === 'warning' ? tone : 'neutral' });
  }
  chips.push({ label: purchase.section, tone: 'accent' });
  return chips;
}

function StatusChipView({ chip }: { chip: StatusChip }) {
  // The pill's untoned look is the pale purple accent; a neutral chip is grey.
  return <CommerceStatusPill label={chip.label} positive={chip.tone === 'positive'} warning={chip.tone === 'warning'} muted={chip.tone === 'neutral'} />;
}

// Links the system refuses give no message.
const openOutside = (address: string) => void urlLauncher().openExternal(address).catch(() => false);

/** One purchase as its buyer sees it: status, amount, tracking and, once paid, what was delivered. */
export function BuyerPurchaseDetailScreen({ repository, purchaseId, purchase }: BuyerPurchaseDetailScreenProps) {
  const handoff = useStudioHandoff(repository);
  // React takes this initial value on the first render and ignores it afterwards. From then on the
  // ref holds the newest item, and a changed purchase prop does not reset it.
  const held = useRef<BuyerItem>({ purchase, modules: [], note: '' });
  // The row shows from the first frame with no spinner; a failed load changes nothing and is not reported.
  const load = useScreenLoad<BuyerItem>(
    async () => readBuyerItem(await repository.fetchBuyerLibraryItem(purchaseId), held.current.purchase),
    { initialData: held.current },
  );
  // Loaded data wins; the held item covers a render in which the load has none, so the code below
  // needs no missing-item case.
  const item = load.data ?? held.current;
  // Written on each render so that the next reload hands readBuyerItem the purchase now on screen,
  // not the row first tapped.
  held.current = item;
  const shown = item.purchase;

  // The purchase's own workspace address takes precedence. The handoff to the general workspace
  // page is used when that address is empty.
  const openFullPortal = () => {
    if (shown.workspaceUrl !== '') openOutside(shown.workspaceUrl);
    else void handoff('/buyer-workspace.php');
  };
  // The stored path is not opened as it stands: purchaseDownloadAddress turns it into an address,
  // or into undefined when it will not give one, and then the tap does nothing.
  const openDownload = (path: string) => {
    const address = purchaseDownloadAddress(path);
    if (address !== undefined) openOutside(address);
  };

  // Files button, content and portal button all sit in the paid branch, whereas tracking and the
  // closing note show for unpaid purchases too. The files button and the modules do not exclude
  // each other; the delivery note card stands in when the module list is empty, even if there is a
  // file to download.
  return (
    <div className="ion-page buyer-purchase" data-testid="buyer-purchase-detail-screen">
      <CommercePurpleAppBar title={shown.title} />
      <StudioPullRefresh onRefresh={() => load.reload({ silent: true })}>
        <div className="studio-column buyer-purchase__page">
          <h2 className="studio-heading buyer-purchase__title">{shown.title}</h2>
          <div className="studio-chip-row studio-chip-row--wrap buyer-purchase__chips" aria-label="Status">
            {purchaseStatusChips(shown).map((chip, index) => (
              <StatusChipView key={index} chip={chip} />
            ))}
          </div>
          <p className="studio-text studio-text--body">{purchaseAmountLine(shown)}</p>
          {shown.tracking !== '' && (
            <StudioCard>
              <p className="studio-text studio-text--body studio-text--main buyer-purchase__tracking">{`Tracking: ${shown.tracking}`}</p>
            </StudioCard>
          )}
          {shown.paid ? (
            <>
              {shown.downloadPath !== '' && (
                <StudioButton wide icon={downloadSvg} onClick={() => openDownload(shown.downloadPath)}>
                  Open / download files
                </StudioButton>
              )}
              {item.modules.length > 0 ? (
                <>
                  <h3 className="studio-heading buyer-purchase__heading">Your content</h3>
                  {item.modules.map((module, index) => (
                    <StudioCard key={index}>
                      <div className="studio-column buyer-purchase__module">
                        <p className="studio-text studio-text--body studio-text--heavy studio-text--main buyer-purchase__module-title">{module.title}</p>
                        {module.summary !== '' && <p className="buyer-purchase__module-summary studio-text studio-text--subtle">{module.summary}</p>}
                        {module.lessons.map((lesson, lessonIndex) => (
                          <LessonRow key={lessonIndex} lesson={lesson} />
                        ))}
                      </div>
                    </StudioCard>
                  ))}
                </>
              ) : (
                <StudioCard>
                  <p className="studio-text studio-text--body studio-text--main buyer-purchase__note-card">{deliveryNoteText(shown)}</p>
                </StudioCard>
              )}
              <StudioButton variant="outlined" wide icon={browserSvg} onClick={openFullPortal}>
                Open full Buyer Workspace
              </StudioButton>
            </>
          ) : (
            <StudioNotice message="Delivery unlocks after payment is verified." />
          )}
          {item.note !== '' && <p className="studio-text studio-text--subtle">{item.note}</p>}
        </div>
      </StudioPullRefresh>
    </div>
  );
}

/**
 * The icon tells a video lesson from a written one by whether videoUrl is empty. A missing title
 * reads "Item" here but "Lesson" in the sheet, so the two fallbacks have to be changed separately.
 */
function LessonRow({ lesson }: { lesson: PurchaseLesson }) {
  return (
    <button type="button" className="studio-sheet-row buyer-purchase__lesson" onClick={() => void openLessonSheet(lesson)}>
      <MaterialSymbol svg={lesson.videoUrl !== '' ? playCircleSvg : articleSvg} size={22} color="var(--qv-brand-color)" />
      <span className="studio-row__texts">
        <span className="studio-row__title">{lesson.title ?? 'Item'}</span>
        <span className="studio-row__subtitle studio-clamp">{lessonSubtitle(lesson)}</span>
      </span>
    </button>
  );
}

/**
 * The sheet is built from the lesson passed at the tap, so a refresh of the page behind it does
 * not change what it shows.
 */
function openLessonSheet(lesson: PurchaseLesson): Promise<unknown> {
  const title = lesson.title ?? 'Lesson';
  // Undefined means the lesson has no text to show, and the paragraph is left out. A lesson with
  // neither video nor text therefore opens a sheet holding just its title.
  const text = lessonSheetText(lesson);
  return showSheet(
    () => (
      <div className="studio-column buyer-purchase__sheet">
        <p className="qv-sheet-title qv-sheet-title--large">{title}</p>
        {lesson.videoUrl !== '' && (
          <StudioButton icon={playSvg} onClick={() => openOutside(lesson.videoUrl)}>
            Play video
          </StudioButton>
        )}
        {text !== undefined && <p className="studio-text studio-text--base studio-text--main buyer-purchase__sheet-text">{text}</p>}
      </div>
    ),
    { label: title },
  );
}
