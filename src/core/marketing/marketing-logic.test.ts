/*
 * Checks the marketing hub's texts, the campaign list's status keys and filters, and the steps and
 * budget field of the campaign draft wizard. Most cases are tables of input and expected result,
 * so a new rule usually means a new row. Campaigns are built from partial JSON, while wizard cases
 * lay a small change over INITIAL_DRAFT. The budget field cases replay keys and pastes one edit
 * after another, because each edit depends on the state the last one left.
 */
import { describe, expect, it } from 'vitest';
import { MarketingCampaign } from '../../models/marketing';
import { compactMoneyText } from '../../models/money-format';
import {
  campaignBudgetLine,
  campaignStatusKey,
  channelChipLabel,
  countCampaignStatus,
  filterCampaigns,
  type CampaignStatusKey,
} from './campaign-status';
import { greetingName, roiText } from './marketing-texts';
import { canContinue, draftBudget, draftConfirmText, draftFields, draftReviewRows, draftStepCaption, budgetInput, INITIAL_DRAFT, isBudgetText, type BudgetFieldState } from './campaign-draft';

/**
 * Goes through the model's own reader, so a row gives just the members it cares about. Later
 * expectations lean on the defaults: no publishState ends up as a draft, no currency as NGN, no
 * durationDays as 0 days.
 */
const campaign = (json: Record<string, unknown>) => MarketingCampaign.fromJson(json);

describe('hub texts', () => {
  // Whole amounts show no decimals, others two while below 1000. From 1000 up cents are rounded
  // away, yet -1500.5 keeps them. The double for 1.005 lies just under it, so a bare toFixed(2)
  // would give 1.00 and fail the last row.
  it.each<[number, string]>([
    [0, 'NGN 0'],
    [1500, 'NGN 1500'],
    [1234.56, 'NGN 1235'],
    [999.5, 'NGN 999.50'],
    [12.3, 'NGN 12.30'],
    [-1500.5, 'NGN -1500.50'],
    [1.005, 'NGN 1.01'],
  ])('money %s', (amount, text) => {
    expect(compactMoneyText('NGN', amount)).toBe(text);
  });

  // Zero is a figure and gets its decimal; the dash stands for undefined alone. 2.25 is an exact
  // tie and goes up to 2.3.
  it.each<[number | undefined, string]>([
    [2.345, '2.3x'],
    [0, '0.0x'],
    [2.25, '2.3x'],
    [undefined, '—'],
  ])('ROI %s', (roi, text) => {
    expect(roiText(roi)).toBe(text);
  });

  // A name of blanks counts as no name and falls through to the e-mail. Without an "@" there is no
  // part to take, so the neutral word is used.
  it.each<[string, string, string]>([
    ['Ada Obi', 'x@y', 'Ada'],
    ['   Ada  Obi', '', 'Ada'],
    ['', 'ada@quorvan.test', 'ada'],
    ['   ', 'ada@quorvan.test', 'ada'],
    ['', 'no-at-sign', 'there'],
  ])('greeting for %j / %j', (fullName, email, name) => {
    expect(greetingName({ fullName, email })).toBe(name);
  });
});

describe('campaign status key', () => {
  // Being live on the ad platform outranks the stored text, so "paused" with true is active.
  // Unknown and empty texts end as draft. "Unpublished" contains "published", so the negated forms
  // must be decided before the plain ones.
  it.each<[string, boolean, CampaignStatusKey]>([
    ['paused', true, 'active'],
    ['Paused by owner', false, 'paused'],
    ['live', false, 'active'],
    ['Published', false, 'active'],
    ['active', false, 'active'],
    // Negated forms are drafts, not active campaigns.
    ['inactive', false, 'draft'],
    ['Unpublished', false, 'draft'],
    ['not live', false, 'draft'],
    ['Not active yet', false, 'draft'],
    ['pending', false, 'draft'],
    ['scheduled', false, 'draft'],
    ['', false, 'draft'],
  ])('%j (live %s) is %s', (publishState, liveOnAdPlatform, key) => {
    expect(campaignStatusKey({ publishState, liveOnAdPlatform })).toBe(key);
  });
});

describe('campaign filters', () => {
  // The spellings differ on purpose: "META" and "Meta Ads" are separate channels once lower-cased.
  // The first and last entries have no publishState and so make up the two drafts.
  const held = [
    campaign({ name: 'Summer sale', channel: 'META', objective: 'sales', note: 'jollof' }),
    campaign({ name: 'Boost', channel: 'Meta Ads', publishState: 'live' }),
    campaign({ name: 'Reels', channel: 'tiktok', publishState: 'paused', objective: 'awareness' }),
    campaign({ name: 'No channel' }),
  ];
  const names = (list: MarketingCampaign[]) => list.map((item) => item.name);

  // The counts for active, draft and paused add up to the count for all (1 + 2 + 1 = 4), so each
  // campaign has exactly one status.
  it('counts every held campaign whatever the filters', () => {
    expect(['all', 'active', 'draft', 'paused'].map((key) => countCampaignStatus(held, key as CampaignStatusKey))).toEqual([4, 1, 2, 1]);
  });

  // The channel is compared whole, which is why "meta" leaves out "Meta Ads", while the search
  // matches parts: "aware" finds Reels through its objective "awareness".
  it.each<[string, { channel?: string; status?: CampaignStatusKey; search?: string }, string[]]>([
    ['channel exact after lower-casing', { channel: 'meta' }, ['Summer sale']],
    ['all channels', {}, ['Summer sale', 'Boost', 'Reels', 'No channel']],
    ['status', { status: 'draft' }, ['Summer sale', 'No channel']],
    ['search trimmed and any case', { search: '  SUMMER ' }, ['Summer sale']],
    ['search over channel and objective', { search: 'aware' }, ['Reels']],
    ['not over the note', { search: 'jollof' }, []],
    ['all at once', { channel: 'tiktok', status: 'paused', search: 'ree' }, ['Reels']],
  ])('%s', (_name, filters, expected) => {
    // The spread comes last so that a row's own filters replace the neutral ones.
    expect(names(filterCampaigns(held, { channel: 'all', status: 'all', search: '', ...filters }))).toEqual(expected);
  });

  it('labels channel chips with one capital', () => {
    expect(['all', 'meta', 'tiktok', 'google', 'quorvan'].map(channelChipLabel)).toEqual(['All channels', 'Meta', 'Tiktok', 'Google', 'Quorvan']);
  });

  // A zero budget gives no line at all, even with a duration. Otherwise the amount is rounded to a
  // whole number, with 2500.5 going up to 2501.
  it.each<[Record<string, unknown>, string | null]>([
    [{ budget: 0, durationDays: 7 }, null],
    [{ budget: 2500.75, durationDays: 7 }, 'NGN 2501/day · 7 days'],
    [{ budget: 2500.5, currency: 'GHS' }, 'GHS 2501/day · 0 days'],
  ])('budget line of %j', (json, line) => {
    expect(campaignBudgetLine(campaign(json))).toBe(line);
  });
});

describe('campaign draft wizard', () => {
  /**
   * Types (each character a key) or pastes into a field written with its selection: "120|00" is
   * the caret after "120", "[5000]" all of it selected. Gives the field back in that notation.
   */
  function enter(start: string, inputs: [kind: 'type' | 'paste', text: string][]): { field: string; refusals: number } {
    // At most one kind of mark is expected, and with none the caret stands at the end of the text.
    const open = start.indexOf('[');
    const caretAt = start.indexOf('|');
    const text = start.replace(/[[\]|]/g, '');
    const from = open >= 0 ? open : caretAt >= 0 ? caretAt : text.length;
    // The closing bracket's index is one too high for the bare text, since the opening bracket
    // before it is stripped. "1[20]00" has them at 1 and 4, which selects 1 to 3 of "12000".
    const to = open >= 0 ? start.indexOf(']') - 1 : from;
    let field: BudgetFieldState = { text, selectionStart: from, selectionEnd: to, fraction: null };
    let refusals = 0;
    const apply = (inputType: string, data: string) => {
      // An undefined edit means the browser's input does the work itself. Typing and pasting must
      // not end there, so the helper throws instead of quietly keeping the old field.
      const edit = budgetInput(field, inputType, data);
      if (edit === undefined) throw new Error(`${inputType} left to the input`);
      if (edit.refused) refusals += 1;
      const caret = edit.caret;
      // Without a caret the text and selection stay as they were, but the fraction must still be
      // carried over. Dropping it would lose the memory of a refused point, and the digits after
      // it would be taken as whole ones.
      field = caret === undefined ? { ...field, fraction: edit.fraction } : { text: edit.text, selectionStart: caret, selectionEnd: caret, fraction: edit.fraction };
    };
    for (const [kind, piece] of inputs) {
      // A paste is one edit and so at most one refusal, whereas typing gives one edit for each
      // character.
      if (kind === 'paste') apply('insertFromPaste', piece);
      else for (const key of piece) apply('insertText', key);
    }
    const { text: end, selectionStart: a, selectionEnd: b } = field;
    return { field: a === b ? `${end.slice(0, a)}|${end.slice(a)}` : `${end.slice(0, a)}[${end.slice(a, b)}]${end.slice(b)}`, refusals };
  }

  // Typing "12000.75" takes five digits and then refuses ".", "7" and "5", hence 3; pasting the
  // same text is refused once. Separators and zero cents do not change the amount, so "12,000" and
  // "5000.00" pass. A refused minus leaves "[5000]" selected, so the 5 after it replaces
  // everything and the 0 follows: "50|".
  it.each<[string, string, [kind: 'type' | 'paste', text: string][], string, number]>([
    ['digits join', '', [['type', '12000']], '12000|', 0],
    ['a decimal point and its fraction, typed, change nothing', '', [['type', '12000.75']], '12000|', 3],
    ['a minus into an empty field changes nothing', '', [['type', '-50']], '50|', 1],
    ['a minus over a selection keeps it; the digits replace it', '[5000]', [['type', '-']], '[5000]', 1],
    ['typing over a whole selection replaces it', '[5000]', [['type', '-50']], '50|', 1],
    ['a refused point leaves the caret where it was', '120|00', [['type', '.']], '120|00', 1],
    ['the digits after a refused point in the middle are refused', '120|00', [['type', '.7']], '120|00', 2],
    ['a digit in the middle lands at the caret', '120|00', [['type', '7']], '1207|00', 0],
    ['a typed grouping comma is dropped, the digits go on', '', [['type', '1,500']], '1500|', 0],
    ['a letter changes nothing', '500|', [['type', 'k']], '500|', 1],
    ['a pasted fraction is refused', '', [['paste', '12000.75']], '|', 1],
    ['a pasted negative is refused', '5|000', [['paste', '-50']], '5|000', 1],
    ['a pasted whole amount with separators is taken', '', [['paste', '12,000']], '12000|', 0],
    ['a whole amount with separators pasted over a selection replaces it', '[5000]', [['paste', '12,000']], '12000|', 0],
    ['a whole amount with zero cents pasted over a selection replaces it', '[5000]', [['paste', '5000.00']], '5000|', 0],
    ['a paste that shares digits with the text lands at the caret', '50|00', [['paste', '500']], '50500|00', 0],
    ['a paste into the middle replaces the selection there', '1[20]00', [['paste', ' 7 ']], '17|00', 0],
    ['typing on after a refused point and a paste is taken again', '120|00', [['type', '.'], ['paste', '5'], ['type', '1']], '12051|00', 1],
  ])('budget field: %s', (_name, start, inputs, field, refusals) => {
    expect(enter(start, inputs)).toEqual({ field, refusals });
  });

  it('budget field: deletions are left to the input, which may leave digits only', () => {
    // Deleting is handed back even while a fraction is pending. The empty text passes the check
    // below so that the field can be cleared.
    expect(budgetInput({ text: '12000', selectionStart: 5, selectionEnd: 5, fraction: 5 }, 'deleteContentBackward', null)).toBeUndefined();
    expect(['1200', '', '12a'].map(isBudgetText)).toEqual([true, true, false]);
  });

  // Step 2 asks whether a product is set, not whether its id is truthy, so id 0 passes. Step 3
  // needs a name that is not blank but accepts an empty budget. Step 6 is the last, so nothing
  // enables Continue there.
  it.each<[number, Partial<typeof INITIAL_DRAFT>, boolean]>([
    [0, {}, true],
    [1, {}, true],
    [2, {}, false],
    [2, { productId: 0 }, true],
    [3, { name: '' }, false],
    [3, { name: '   ' }, false],
    [3, { name: 'Launch' }, true],
    [3, { name: 'Launch', budget: '' }, true],
    [4, {}, true],
    [5, {}, true],
    [6, { name: 'x', productId: 1 }, false],
  ])('step %s with %j: Continue %s', (step, change, enabled) => {
    expect(canContinue(step, { ...INITIAL_DRAFT, ...change })).toBe(enabled);
  });

  // Steps count from 0 in the code and from 1 in the caption.
  it('captions each of the seven steps', () => {
    expect(draftStepCaption(0)).toBe('Step 1 of 7 · Goal');
    expect(draftStepCaption(5)).toBe('Step 6 of 7 · Review');
    expect(draftStepCaption(6)).toBe('Step 7 of 7 · Launch');
  });

  it('reviews the stored values', () => {
    const rows = draftReviewRows({ ...INITIAL_DRAFT, name: ' Launch ', productTitle: 'Jollof' });
    expect(rows).toEqual([
      ['Objective', 'sales'],
      ['Channel', 'meta'],
      ['Product', 'Jollof'],
      ['Name', 'Launch'],
      ['Audience', 'Entrepreneurs in Nigeria'],
      ['Location', 'Nigeria'],
      ['Budget', 'NGN 5000/day'],
      ['Duration', '7 days'],
      ['Status', 'Draft — not live'],
    ]);
    // The review prints the budget text as typed, so an empty one leaves a gap here, although the
    // sent field becomes 0. The indexes 6 and 2 depend on the row order above.
    expect(draftReviewRows({ ...INITIAL_DRAFT, budget: '' })[6]).toEqual(['Budget', 'NGN /day']);
    expect(draftReviewRows(INITIAL_DRAFT)[2]).toEqual(['Product', '—']);
  });

  it('words the confirmation with the budget noted', () => {
    expect(draftConfirmText(true, draftBudget('5000'))).toBe(
      'This saves a draft only. Opening Studio does not spend ad budget until you confirm publish there.\n\nDaily budget noted: NGN 5000.',
    );
    // An empty budget is noted as 0. With false as the first argument the wording changes and the
    // amount is not mentioned.
    expect(draftConfirmText(true, draftBudget(''))).toMatch(/Daily budget noted: NGN 0\.$/);
    expect(draftConfirmText(false, 5000)).toBe('Draft will be saved in Quorvan. No advertising spend will be charged from this screen.');
  });

  it('sends the fields trimmed, in order', () => {
    const fields = draftFields({ ...INITIAL_DRAFT, productId: 42, name: ' Launch ', audience: ' Cooks ', location: ' Lagos ', content: ' Buy now ', budget: '' });
    // Comparing entries instead of the object also pins the order, which toEqual ignores for
    // object keys.
    expect(Object.entries(fields)).toEqual([
      ['name', 'Launch'],
      ['objective', 'sales'],
      ['channel', 'meta'],
      ['productId', 42],
      ['budget', 0],
      ['durationDays', 7],
      ['audience', 'Cooks'],
      ['location', 'Lagos'],
      ['content', 'Buy now'],
    ]);
  });
});
