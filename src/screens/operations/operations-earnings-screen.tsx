/*
 * Shows a seller's balances, the sale nets and fees of the recent ledger entries, the payout state
 * and the entries themselves. The outer component loads one CommerceEarnings object and deals with
 * loading, failure and missing data; EarningsContent works out its figures from that object
 * without further calls. Balances are summed from the accounts, sale nets and fees from the
 * entries, and each group is printed in its own currency. The "Ledger" button opens the
 * transactions screen on the same repository.
 */
import hourglassSvg from '@material-symbols/svg-400/outlined/hourglass_bottom.svg?raw';
import walletSvg from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import trendingSvg from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import type { CommerceEarnings } from '../../models/commerce';
import { readTextForm } from '../../models/json-read';
import { ledgerCurrency, ledgerMoney, saleNetsAndFees, sumAccounts } from '../../core/operations/earnings-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommercePurpleAppBar, CommerceStatTile } from '../../ui/commerce';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useScreenLoad } from '../../ui/use-screen-load';
import { SlicedRows } from '../../ui/sliced-list';
import type { OperationsSource } from './operations-source';
import { OperationsTransactionsScreen } from './operations-transactions-screen';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/facts.css';
import '../../ui/studio/tile-grid.css';
import './operations-screens.css';
import { amountTextForm } from '../../models/money-format';
import '../../ui/studio/text.css';

/**
 * Fixed wording, shown whatever the payout state is. The feeNote that comes with the loaded
 * earnings is a separate text and stands in the header.
 */
export const LEDGER_NOTE_TEXT =
  'Flutterwave checkout fees stay on the buyer side and are not deducted from seller earnings. Platform fee follows ADR-0124 on merchandise. Shipping funds stay separate.';
/**
 * This text or the next one is always on the screen once earnings are loaded; payoutsEnabled picks
 * which.
 */
export const PAYOUTS_ON_TEXT = 'Payouts are enabled in Studio operations.';
export const PAYOUTS_OFF_TEXT = 'Payouts are currently disabled. Your earnings will be released after the holding period and when payouts are enabled.';
/**
 * Added below the payout note only while payouts are off. The screen goes by payoutsEnabled in the
 * loaded earnings and does not read the setting named in the text.
 */
export const WITHDRAWAL_OFF_TEXT = 'Withdrawal is not available in the app while QUORVAN_SELLER_PAYOUTS_ENABLED is false.';

export interface OperationsEarningsScreenProps {
  repository: OperationsSource;
}

/** The seller's balances, recent sale nets and fees, payout state and ledger entries. Read only. */
export function OperationsEarningsScreen({ repository }: OperationsEarningsScreenProps) {
  const navigator = useOptionalNavigator();
  // One object feeds the whole page, so balances and entries on show come from the same answer.
  const load = useScreenLoad<CommerceEarnings>(() => repository.fetchCommerceEarnings());

  // The plain notice is for a load that has ended with neither data nor an error to show; the
  // other states go to LoadStateView. A pull to refresh reloads silently.
  return (
    <div className="ion-page page-scaffold" data-testid="operations-earnings-screen">
      <CommercePurpleAppBar
        title="Earnings"
        actions={
          <button type="button" className="commerce-app-bar__text-button" onClick={() => void navigator?.push(<OperationsTransactionsScreen repository={repository} />)}>
            Ledger
          </button>
        }
      />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        {load.data === undefined && !load.loading && !load.showError ? (
          <StudioNotice message="No earnings data." />
        ) : (
          <LoadStateView load={load}>{(earnings) => <EarningsContent earnings={earnings} />}</LoadStateView>
        )}
      </StudioPullRefresh>
    </div>
  );
}

/**
 * Drawn only with loaded earnings, so it needs no check for a missing object. The lists inside may
 * still be empty.
 */
function EarningsContent({ earnings }: { earnings: CommerceEarnings }) {
  // The three sums pick accounts by their status name, so the strings must match the ledger's
  // spelling, "paid_out" with its underscore included.
  const pending = sumAccounts(earnings.accounts, 'pending');
  const available = sumAccounts(earnings.accounts, 'available');
  // Kept out of the total. With 300 pending, 200 available and 1000 paid out, "Total Earnings"
  // shows 500 and "Paid out" shows 1000.
  const paidOut = sumAccounts(earnings.accounts, 'paid_out');
  // Taken from the loaded entries alone, so these figures cover that feed and need not add up to
  // the balances.
  const { saleNets, fees } = saleNetsAndFees(earnings.entries);
  // Balances in the accounts' own currency, sale nets and fees in the entries' (NGN when mixed or unnamed).
  const balances = (amount: number) => ledgerMoney(ledgerCurrency(earnings.accounts), amount);
  // The two currencies are found separately and can differ: with accounts all in GHS and entries
  // that name no currency, balances print in GHS and feed figures in NGN.
  const feed = (amount: number) => ledgerMoney(ledgerCurrency(earnings.entries), amount);

  // The sum of pending and available appears twice, as the total in the header and as "Seller net
  // (ledger)" in the snapshot, and has to stay the same in both. The fee row is left out unless
  // fees are above zero.
  return (
    <div className="page-scaffold__body ops-detail">
      <div className="studio-column studio-column--gap-6 ops-detail__header">
        <span className="studio-text studio-text--body studio-text--semibold studio-text--on-brand ops-earnings__total-label">Total Earnings</span>
        <span className="ops-earnings__total-value">{balances(pending + available)}</span>
        {earnings.feeNote !== '' && <span className="studio-text studio-text--on-brand ops-earnings__fee-note">{earnings.feeNote}</span>}
      </div>
      <div className="studio-tile-grid studio-tile-grid--gap-10">
        <CommerceStatTile icon={hourglassSvg} label="Pending" value={balances(pending)} color="var(--qv-amber-700)" background="var(--qv-amber-100)" />
        <CommerceStatTile icon={walletSvg} label="Available" value={balances(available)} color="var(--qv-green-800)" background="var(--qv-emerald-100)" />
        <CommerceStatTile icon={trendingSvg} label="Sale nets" value={feed(saleNets)} color="var(--qv-brand-color)" background="var(--qv-violet-100)" />
        <CommerceStatTile icon={paymentsSvg} label="Paid out" value={balances(paidOut)} color="var(--qv-brand-color)" background="var(--qv-violet-100)" />
      </div>
      <section className="studio-card studio-column studio-column--gap-8 ops-section">
        <h3 className="studio-heading ops-heading ops-section__title">Ledger snapshot</h3>
        <div className="studio-fact ops-kv">
          <span className="studio-fact__label">Seller net (ledger)</span>
          <span className="studio-fact__value ops-kv__value">{balances(pending + available)}</span>
        </div>
        <div className="studio-fact ops-kv">
          <span className="studio-fact__label">Recent sale nets in feed</span>
          <span className="studio-fact__value ops-kv__value">{feed(saleNets)}</span>
        </div>
        {fees > 0 && (
          <div className="studio-fact ops-kv">
            <span className="studio-fact__label">Fee entries</span>
            <span className="studio-fact__value ops-kv__value">{feed(fees)}</span>
          </div>
        )}
        <p className="studio-text studio-text--subtle studio-text--relaxed">{LEDGER_NOTE_TEXT}</p>
      </section>
      <div className="studio-note studio-row ops-warning" role="note">
        <MaterialSymbol svg={warningSvg} size={20} />
        <span>{earnings.payoutsEnabled ? PAYOUTS_ON_TEXT : PAYOUTS_OFF_TEXT}</span>
      </div>
      {!earnings.payoutsEnabled && <p className="studio-text studio-text--subtle studio-text--relaxed">{WITHDRAWAL_OFF_TEXT}</p>}
      <h3 className="studio-heading ops-heading ops-subheading">Recent ledger entries</h3>
      {earnings.entries.length === 0 ? (
        <StudioNotice message="No ledger entries yet." />
      ) : (
        <SlicedRows
          items={earnings.entries}
          row={(entry, index) => {
            // Read ahead of the markup because it is used twice: to decide whether the line is
            // drawn, and as its text.
            const note = readTextForm(entry.note);
            // The position serves as the key, which is enough for rows that keep no state. Each
            // row prints its entry's own currency, not the common one used for the sums above. A
            // null or undefined amount goes to the formatter as an empty string.
            return (
              <div key={index} className="studio-card studio-column studio-column--gap-4 ops-card">
                <span className="studio-row ops-entry__head">
                  <span className="studio-text studio-text--base studio-text--bold studio-text--main">{readTextForm(entry.type)}</span>
                  <span className="studio-text studio-text--base studio-text--bold studio-text--brand ops-row-end">{`${readTextForm(entry.currency)} ${amountTextForm(entry.amount ?? '')}`}</span>
                </span>
                <span className="studio-text studio-text--subtle">{[readTextForm(entry.status), readTextForm(entry.reference), readTextForm(entry.createdAt)].join(' · ')}</span>
                {note !== '' && <span className="studio-text studio-text--subtle">{note}</span>}
              </div>
            );
          }}
        />
      )}
    </div>
  );
}
