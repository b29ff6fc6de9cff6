/*
 * Lists a business's marketing automations with three count tiles above them, and hands the user
 * over to Studio for changes. One load supplies both the tiles and the rows. There are two ways
 * out: a row asks for confirmation and then opens that automation's own path, while the add button
 * and the empty-list action go straight to the general automation path. Both go through the same
 * handoff function, and nothing here changes an automation.
 */
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import robotSvg from '@material-symbols/svg-400/outlined/smart_toy.svg?raw';
import playSvg from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import pauseSvg from '@material-symbols/svg-400/outlined/pause.svg?raw';
import boltSvg from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import waveSvg from '@material-symbols/svg-400/outlined/waving_hand.svg?raw';
import cartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import chatSvg from '@material-symbols/svg-400/outlined/chat.svg?raw';
import mailSvg from '@material-symbols/svg-400/outlined/mail.svg?raw';
import type { MarketingAutomation } from '../../models/marketing';
import { useStudioHandoff } from '../../ui/studio/studio-handoff';
import { AUTOMATION_HANDOFF_PATH, automationIcon, countActiveAutomations, type AutomationIcon } from '../../core/marketing/marketing-lists';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioFab } from '../../ui/buttons';
import { CommerceGradientHero, CommercePurpleAppBar, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { LoadStateView } from '../../ui/load-state-view';
import { showDialog } from '../../ui/overlays';
import { StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { SlicedRows } from '../../ui/sliced-list';
import { ToneTile } from './marketing-tone-tile';
import type { MarketingSource } from './marketing-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import './marketing.css';

export interface MarketingAutomationsScreenProps {
  repository: MarketingSource;
  businessId: number;
}

/**
 * The Record type ties this table to AutomationIcon: a new icon name there does not compile until
 * it has an entry here, so the lookup in a row finds a drawing for each declared name.
 */
const ICONS: Record<AutomationIcon, string> = {
  wave: waveSvg,
  cart: cartSvg,
  receipt: receiptSvg,
  chat: chatSvg,
  mail: mailSvg,
  bolt: boltSvg,
};

/** The business's automations, read only; managing them happens in the web automation tool. */
export function MarketingAutomationsScreen({ repository, businessId }: MarketingAutomationsScreenProps) {
  // Needed because the confirmation can stay open for a long time; it is read once the dialog has
  // closed.
  const mounted = useMountedRef();
  const handoff = useStudioHandoff(repository);
  const load = useScreenLoad(() => repository.fetchMarketingAutomations(businessId));
  // Falls back to an empty list, so the tiles show 0 while the first load is running or when there
  // is no data after a failure.
  const held = load.data ?? [];
  // The middle tile is worked out by subtraction. With 5 automations of which 2 are active it
  // shows 3, so whatever countActiveAutomations does not count lands under "Paused / other", and
  // the first two tiles add up to the third.
  const active = countActiveAutomations(held);
  // Opens the general path without a dialog, since no single automation is concerned. The promise
  // is dropped on purpose with void, as the click handlers have no use for it.
  const openStudio = () => void handoff(AUTOMATION_HANDOFF_PATH, businessId);

  // Dialog and handoff share one flight, so a second tap on a row while either is pending does not
  // stack another dialog. Only run is taken: the rows show no busy state.
  const confirmOpen = useSingleFlight(async (automation: MarketingAutomation) => {
    const yes = await showDialog<boolean>({
      title: 'Manage automation',
      message:
        'Activating or sending messages requires explicit confirmation in Studio and must respect consent / unsubscribe rules. Mobile does not invent delivery results.',
      actions: [
        { label: 'Cancel', value: false, role: 'cancel' },
        { label: 'Open Studio', value: true },
      ],
    });
    // Only an explicit true goes on, so Cancel, or a dialog closed without a choice, ends here.
    // The || lets an empty handoffPath fall back to the general path, which ?? would not do.
    if (yes === true && mounted.current) await handoff(automation.handoffPath || AUTOMATION_HANDOFF_PATH, businessId);
  }).run;

  // The tiles sit outside LoadStateView and stay visible whatever the load is doing; only the list
  // area switches between its loading, empty and filled states. Pulling down reloads silently, and
  // tiles and rows then change together because they read the same data. A row leaves out its
  // trigger line when the automation has none, but shows its updated line in any case.
  return (
    <div className="ion-page page-scaffold marketing-page-frame" data-testid="marketing-automations-screen">
      <CommercePurpleAppBar title="Automations" />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body page-scaffold__body--fab">
          <CommerceGradientHero
            title="Automate Your Marketing"
            subtitle="Welcome, follow-up, abandoned checkout and messaging workflows reuse Studio Automation."
            icon={robotSvg}
          />
          <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-8">
            <ToneTile tone="success" icon={playSvg} label="Active" value={String(active)} />
            <ToneTile tone="caution" icon={pauseSvg} label="Paused / other" value={String(held.length - active)} />
            <ToneTile tone="brand" icon={boltSvg} label="Workflows" value={String(held.length)} />
          </div>
          <LoadStateView
            load={load}
            layout="section"
            isEmpty={(rows) => rows.length === 0}
            empty={<StudioNotice message="No automations listed yet." actionLabel="Open Studio Automation" onAction={openStudio} />}
          >
            {(rows) => (
              <div className="studio-column studio-column--gap-8">
                <SlicedRows
                  items={rows}
                  row={(automation, index) => (
                    <button key={index} type="button" className="studio-card studio-card--tappable studio-row marketing-row" data-testid="automation-row" onClick={() => void confirmOpen(automation)}>
                      <span className="studio-icon-tile">
                        <MaterialSymbol svg={ICONS[automationIcon(automation)]} size={20} />
                      </span>
                      <span className="studio-row__texts">
                        <span className="studio-row__title">{automation.name}</span>
                        {automation.trigger !== '' && <span className="studio-row__subtitle">{`Trigger: ${automation.trigger}`}</span>}
                        <span className="studio-row__subtitle">{`Updated: ${automation.updatedAt}`}</span>
                      </span>
                      {CommerceStatusPill.fromStatus(automation.status)}
                    </button>
                  )}
                />
              </div>
            )}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
      <StudioFab icon={addSvg} round aria-label="Add automation" title="Add automation" onClick={openStudio} />
    </div>
  );
}
