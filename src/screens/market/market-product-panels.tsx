/*
 * Draws the panel below the product's tabs, one component per tab. Each panel asks the product
 * panel rules for ready-made sections, rows or entries and only decides how to lay them out and
 * what to say when there are none. Overview sections, curriculum modules and questions share one
 * expandable card, and a section that has no finer structure falls back to plain prose with
 * bullets. The only state is whether each card is open.
 */
import { useState, type ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import playCircleSvg from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import playSvg from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import downSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import upSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import {
  bulletLines,
  curriculumEntries,
  detailRows,
  faqEntries,
  firstDisplaySection,
  lessonCountText,
  overviewHeading,
  overviewSections,
  proseAndBullets,
  reviewEntries,
  reviewSummary,
  typeNotice,
  type ProductTab,
} from '../../core/market/product-panel-rules';
import { salesSanitizeDisplayText } from '../../core/media/sales-text-forms';
import type { ProductDetailsView } from '../../models/product-details-view';
import type { SalesSectionBullet, SalesSectionInstance } from '../../models/sales-section';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { salesBulletIconData } from '../../ui/section-editor/bullet-icons';
import { MarketPicture } from './market-artwork';
import '../../ui/studio/text.css';

/** A panel's paragraph: the secondary body line, its own line breaks kept. */
const PANEL_TEXT = 'studio-text studio-text--base studio-text--secondary market-panel__text';

/**
 * Short name for the display-text sanitiser. The panels here apply it to headings taken from
 * section titles, which are the seller's own words.
 */
const clean = salesSanitizeDisplayText;

/** The panel of the selected tab: its items follow the creator card. */
export function SectionPanel({ view, tab }: { view: ProductDetailsView; tab: ProductTab }) {
  // Only the selected panel is mounted, so switching tabs discards which cards were open: on
  // return, overview sections are open again and questions closed.
  if (tab === 'Overview') return <OverviewPanel view={view} />;
  if (tab === 'Details') return <DetailsPanel view={view} />;
  if (tab === 'Reviews') return <ReviewsPanel view={view} />;
  // The last case has no test of its own, so a tab name added later would show the questions until
  // it gets its own branch above.
  return <FaqPanel view={view} />;
}

function OverviewPanel({ view }: { view: ProductDetailsView }) {
  const sections = overviewSections(view);
  // Without sections to display, the panel is put together from the product's plain fields, with
  // the complete benefit list rather than the shortened one in the page body.
  if (sections.length === 0) {
    // The first filled text wins: an empty description with the short description "Ten recipes"
    // shows "Ten recipes", and only when both are empty does the fixed sentence appear.
    const about = view.description !== '' ? view.description : view.shortDescription !== '' ? view.shortDescription : 'No description yet.';
    return (
      <div className="market-panel">
        <h3 className="studio-heading market-panel__heading">About this product</h3>
        <p className={PANEL_TEXT}>{about}</p>
        {view.benefits.length > 0 && (
          <>
            <h3 className="studio-heading market-panel__heading">What you&apos;ll get</h3>
            {view.benefits.map((benefit, index) => (
              <p key={`${index}-${benefit}`} className="studio-row studio-text studio-text--base studio-text--main market-panel__benefit">
                <MaterialSymbol svg={checkSvg} size={18} color="var(--qv-tone-success)" />
                {benefit}
              </p>
            ))}
          </>
        )}
      </div>
    );
  }
  // The key joins id and title, so a card keeps its open state across re-renders, while a section
  // with a new title starts as a fresh, open card. The media address is trimmed both for the test
  // and for use, so one made of spaces counts as no picture.
  return (
    <div className="market-panel">
      {sections.map((section) => (
        <ExpandCard key={`overview-${section.id}-${section.title}`} initiallyOpen heading={<strong>{overviewHeading(section)}</strong>}>
          {section.mediaUrl.trim() !== '' && (
            <span className="market-panel__media">
              <MarketPicture
                className="market-fill-image"
                src={section.mediaUrl.trim()}
                fallback={<MaterialSymbol svg={playCircleSvg} size={48} color="var(--qv-brand-color)" />}
              />
            </span>
          )}
          <ProseAndBullets section={section} />
        </ExpandCard>
      ))}
    </div>
  );
}

function ProseAndBullets({ section }: { section: SalesSectionInstance }) {
  // Prose and bullets are independent: either may be missing, and each is then left out. The
  // featureGrid flag changes the layout classes and also makes the bullet rows show their
  // descriptions.
  const { prose, bullets, featureGrid } = proseAndBullets(section);
  return (
    <div className={featureGrid ? 'market-prose market-prose--grid' : 'market-prose'}>
      {prose !== undefined && <p className={PANEL_TEXT}>{prose}</p>}
      {bullets.length > 0 && (
        <div className={featureGrid ? 'studio-column studio-column--gap-10 market-bullets' : 'studio-column studio-column--gap-6 market-bullets'}>
          {bullets.map((bullet, index) => (
            <FeatureBulletRow key={`${index}-${bullet.text}`} bullet={bullet} emphasis={featureGrid} />
          ))}
        </div>
      )}
    </div>
  );
}

function FeatureBulletRow({ bullet, emphasis }: { bullet: SalesSectionBullet; emphasis: boolean }) {
  const { title, description } = bulletLines(bullet);
  // The two-line form needs both emphasis and a description. With emphasis off, or with an empty
  // description, the row shows the title alone.
  return (
    <div className="studio-row studio-text studio-text--base studio-text--relaxed studio-text--main market-bullet">
      <MaterialSymbol svg={salesBulletIconData(bullet.icon)} size={18} color="var(--qv-brand-color)" />
      {emphasis && description !== '' ? (
        <span className="studio-row__texts">
          <strong className="studio-row__title">{title}</strong>
          <span className="studio-row__subtitle">{description}</span>
        </span>
      ) : (
        <span className="studio-row__texts">{title}</span>
      )}
    </div>
  );
}

function DetailsPanel({ view }: { view: ProductDetailsView }) {
  // Undefined when the product has no such section to display; the heading and the accordions then
  // drop out together, and the detail rows and type notice remain.
  const curriculum = firstDisplaySection(view, 'curriculum');
  // A curriculum title of only spaces counts as missing and gives "Course curriculum". The detail
  // rows arrive as label and value pairs and keep the order the rules return; the index in the key
  // lets a label occur twice.
  return (
    <div className="market-panel">
      {curriculum !== undefined && (
        <>
          <h3 className="studio-heading market-panel__heading">{clean(curriculum.title.trim() !== '' ? curriculum.title.trim() : 'Course curriculum')}</h3>
          <CurriculumAccordions section={curriculum} />
        </>
      )}
      <h3 className="studio-heading market-panel__heading">Product details</h3>
      <div className="studio-facts market-kv">
        {detailRows(view).map(([label, value], index) => (
          <div key={`${index}-${label}`} className="studio-fact">
            <span className="studio-fact__label">{label}</span>
            <span className="studio-fact__value">{value}</span>
          </div>
        ))}
      </div>
      <div className="studio-card studio-text studio-text--body studio-text--loose studio-text--secondary market-type-block">{typeNotice(view)}</div>
    </div>
  );
}

function CurriculumAccordions({ section }: { section: SalesSectionInstance }) {
  const modules = curriculumEntries(section);
  // Undefined, not an empty list, signals that the section cannot be split into modules. Its text
  // is then shown as ordinary prose and bullets, so the content is not lost.
  if (modules === undefined) return <ProseAndBullets section={section} />;
  // Modules start closed, with the number, title and lesson count in the heading, so the outline
  // can be read without opening them. A module without lessons still opens, to a short line saying
  // that details will follow.
  return (
    <>
      {modules.map((module) => (
        <ExpandCard
          key={module.key}
          initiallyOpen={false}
          heading={
            <span className="studio-row market-module">
              <span className="studio-icon-tile studio-icon-tile--initial market-module__number">{module.number}</span>
              <span className="studio-row__texts">
                <strong className="studio-row__title">{module.title}</strong>
                <span className="studio-row__subtitle">{lessonCountText(module.lessons.length)}</span>
              </span>
            </span>
          }
        >
          {module.lessons.length === 0 ? (
            <p className="studio-text studio-text--base studio-text--subtle">Lesson details coming soon.</p>
          ) : (
            module.lessons.map((lesson, index) => (
              <p key={`${index}-${lesson}`} className="studio-row studio-text studio-text--base studio-text--main market-lesson">
                <MaterialSymbol svg={playSvg} size={18} color="var(--qv-brand-color)" />
                {lesson}
              </p>
            ))
          )}
        </ExpandCard>
      ))}
    </>
  );
}

function ReviewsPanel({ view }: { view: ProductDetailsView }) {
  const section = firstDisplaySection(view, 'reviews');
  // Without a reviews section the panel is just the summary line the rules build from the product,
  // with no heading.
  if (section === undefined) return <p className={PANEL_TEXT}>{reviewSummary(view)}</p>;
  // The result is one of two kinds: a single text, which may be empty, or a list of separate
  // reviews. The kind has to be checked before text or items is read.
  const reviews = reviewEntries(section);
  // A star is filled while its position is at most the score: with 3 stars, positions 1 to 3 are
  // filled and 4 and 5 outlined. The score is also written out as "3/5", and a review without a
  // quote keeps its stars and byline.
  return (
    <div className="market-panel">
      <h3 className="studio-heading market-panel__heading">{clean(section.title !== '' ? section.title : 'Reviews')}</h3>
      {reviews.kind === 'text' ? (
        reviews.text !== '' ? (
          <p className={PANEL_TEXT}>{reviews.text}</p>
        ) : (
          <p className="studio-text studio-text--base studio-text--subtle">No reviews yet.</p>
        )
      ) : (
        reviews.items.map((review, index) => (
          <div key={`${index}-${review.byline}`} className="studio-card studio-card--raised market-review" data-testid="market-review">
            <span className="studio-row market-review__stars" aria-label={`${review.stars}/5`}>
              {[1, 2, 3, 4, 5].map((star) => (
                <MaterialSymbol key={star} svg={star <= review.stars ? starFillSvg : starSvg} size={16} color="var(--qv-amber-500)" />
              ))}
              <span className="studio-text studio-text--bold studio-text--secondary market-review__score">{`${review.stars}/5`}</span>
            </span>
            {review.quote !== '' && <p className="studio-text studio-text--base studio-text--loose studio-text--main market-review__quote">{review.quote}</p>}
            <p className="market-review__byline studio-text studio-text--subtle">{review.byline}</p>
          </div>
        ))
      )}
    </div>
  );
}

function FaqPanel({ view }: { view: ProductDetailsView }) {
  const section = firstDisplaySection(view, 'faq');
  if (section === undefined) {
    return (
      <p className={PANEL_TEXT}>
        Checkout and refund questions are handled by Quorvan’s existing buyer policies at payment time. No fabricated FAQ content is shown
        here.
      </p>
    );
  }
  // Has the same two kinds as the reviews: one block of text, or separate questions. Only the
  // questions become cards, each closed at first and keyed by its own key so that its open state
  // stays with it.
  const faq = faqEntries(section);
  return (
    <div className="market-panel">
      <h3 className="studio-heading market-panel__heading">{clean(section.title !== '' ? section.title : 'FAQ')}</h3>
      {faq.kind === 'text' ? (
        faq.text !== '' ? (
          <p className={PANEL_TEXT}>{faq.text}</p>
        ) : (
          <p className="studio-text studio-text--base studio-text--subtle">No FAQ yet.</p>
        )
      ) : (
        faq.items.map((item) => (
          <ExpandCard key={item.key} initiallyOpen={false} heading={<strong>{item.question}</strong>}>
            <p className={PANEL_TEXT}>{item.answer}</p>
          </ExpandCard>
        ))
      )}
    </div>
  );
}

/** A card opened and closed by a tap anywhere on it; its state stays with its key. */
function ExpandCard({ heading, initiallyOpen, children }: { heading: ReactNode; initiallyOpen: boolean; children: ReactNode }) {
  // The initial value is read on the first render only; changing the prop later does not open or
  // close a card already shown.
  const [open, setOpen] = useState(initiallyOpen);
  // The click handler sits on the outer element, so a tap on the opened content bubbles up and
  // closes the card as well. The body is removed when closed, not hidden, so anything placed
  // inside starts afresh at the next opening.
  return (
    <div className="studio-card studio-card--raised market-expand" role="button" tabIndex={0} aria-expanded={open} onClick={() => setOpen((value) => !value)}>
      <div className="studio-row market-expand__head">
        <span className="studio-text studio-text--base studio-text--main market-expand__heading">{heading}</span>
        <MaterialSymbol svg={open ? upSvg : downSvg} size={22} color="var(--qv-secondary-text-color)" />
      </div>
      {open && <div className="market-expand__body">{children}</div>}
    </div>
  );
}
