/*
 * Shows the seller's transactions as cards below a search field, a row of filter chips and, while
 * payouts count as off, a warning note. Choosing a chip or submitting a search first writes a ref
 * and then asks for a reload. The loader reads both refs, sends the filter key to the repository
 * and applies the search text to the rows that come back. The finished rows then pass through the
 * shared load view, and each card takes its icon and its class from one style worked out from the
 * row's category.
 */
import { useRef, useState } from 'react';
import minusSvg from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import undoSvg from '@material-symbols/svg-400/outlined/undo.svg?raw';
import plusSvg from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import walletSvg from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import swapSvg from '@material-symbols/svg-400/outlined/swap_horiz.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { readObjectList, type JsonObject } from '../../models/json-read';
import { searchTransactions, transactionChips, transactionStyle, transactionTexts, type TransactionStyle } from '../../core/operations/transaction-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommercePurpleAppBar, CommerceSearchField, CommerceStatusPill } from '../../ui/commerce';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useScreenLoad } from '../../ui/use-screen-load';
import { SlicedRows } from '../../ui/sliced-list';
import type { OperationsSource } from './operations-source';
import { OpsChips } from './ops-chips';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './operations-screens.css';
import '../../ui/studio/text.css';

export const PAYOUT_TRANSFERS_OFF_TEXT = 'Payout transfers are disabled. This list is ledger history only — no Flutterwave transfers are started here.';

/**
 * The `Record` type makes this map complete: a style added to `TransactionStyle` without an icon
 * here fails to compile.
 */
const styleIcons: Record<TransactionStyle, string> = {
  fees: minusSvg,
  refunds: undoSvg,
  payments: plusSvg,
  earnings: walletSvg,
  other: swapSvg,
};

interface TransactionsData {
  /**
   * The rows left after the search, so an empty list means either that the category has none or
   * that none matched.
   */
  readonly items: readonly JsonObject[];
  readonly payoutsEnabled: boolean;
}

export interface OperationsTransactionsScreenProps {
  repository: OperationsSource;
}

/** The seller's ledger lines, filtered by category on the server and by a submitted search here. */
export function OperationsTransactionsScreen({ repository }: OperationsTransactionsScreenProps) {
  // Drives only the highlighted chip; the request itself reads `filterRef`.
  const [filter, setFilter] = useState('all');
  // Set state shows up only in the next render, while a ref holds the new key at once. The loader
  // therefore reads this one, and a reload started in the same handler already asks for the new
  // category.
  const filterRef = useRef('all');
  // What is being typed. It does not touch the list until it is submitted and lands in
  // `searchRef`.
  const [field, setField] = useState('');
  const searchRef = useRef('');

  const load = useScreenLoad<TransactionsData>(
    async () => {
      const reply = await repository.fetchOpsTransactions(filterRef.current);
      // Only a literal `true` switches payouts on; a missing flag, 1 or the text 'true' leaves the
      // warning note showing. The search covers just the rows of this reply, so it never looks
      // outside the chosen category.
      return { items: searchTransactions(readObjectList(reply.items), searchRef.current), payoutsEnabled: reply.payoutsEnabled === true };
    },
    { loadStates: 'always' },
  );

  // The flag of the last answer stays through a failed reload; before any answer it counts as off.
  const payoutsEnabled = load.data?.payoutsEnabled ?? false;

  return (
    <div className="ion-page page-scaffold" data-testid="operations-transactions-screen">
      <CommercePurpleAppBar title="Transactions" />
      <div className="page-scaffold__top">
        <CommerceSearchField
          value={field}
          hint="Search reference, type, order…"
          onChanged={setField}
          onSubmitted={(text) => {
            // Must come before the reload, because the loader picks the text up from the ref.
            searchRef.current = text;
            void load.reload();
          }}
        />
        <OpsChips
          label="Transaction filter"
          chips={transactionChips}
          selected={filter}
          onSelect={(key) => {
            // The ref goes first for the loader and the state follows for the chip; without the
            // ref the reload would fetch the previous category again.
            filterRef.current = key;
            setFilter(key);
            void load.reload();
          }}
        />
        {!payoutsEnabled && (
          <div className="studio-note studio-row ops-warning" role="note">
            <MaterialSymbol svg={warningSvg} size={20} />
            <span>{PAYOUT_TRANSFERS_OFF_TEXT}</span>
          </div>
        )}
      </div>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <LoadStateView load={load} isEmpty={(data) => data.items.length === 0} empty="No transactions in this filter.">
          {(data) => (
            <div className="page-scaffold__body ops-list">
              <SlicedRows
                items={data.items}
                row={(item, index) => {
                  const texts = transactionTexts(item);
                  // The style depends on the category text prepared above, so the card's class and
                  // its icon cannot disagree.
                  const style = transactionStyle(texts.category);
                  return (
                    <div key={index} className={`studio-card studio-row ops-card ops-transaction ops-transaction--${style}`}>
                      <span className="studio-icon-tile ops-transaction__icon">
                        <MaterialSymbol svg={styleIcons[style]} size={22} />
                      </span>
                      <span className="studio-row__texts">
                        <span className="studio-row__title studio-one-line">{texts.type}</span>
                        <span className="studio-row__subtitle">{texts.reference}</span>
                        {texts.order !== '' && <span className="studio-row__subtitle">{`Order ${texts.order}`}</span>}
                        <span className="studio-text studio-text--body studio-text--subtle">{texts.createdAt}</span>
                      </span>
                      <span className="studio-column studio-column--gap-6 ops-row-end ops-transaction__end">
                        <span className="studio-text studio-text--body studio-text--heavy studio-one-line ops-transaction__amount">{texts.amount}</span>
                        {CommerceStatusPill.fromStatus(texts.status)}
                      </span>
                    </div>
                  );
                }}
              />
            </div>
          )}
        </LoadStateView>
      </StudioPullRefresh>
    </div>
  );
}
