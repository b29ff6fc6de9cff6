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
import { canContinue, draftBudget, draftConfirmText, draftFields, draftReviewRows, draftStepCaption, editBudget, INITIAL_DRAFT, type BudgetFractionMark } from './campaign-draft';

const campaign = (json: Record<string, unknown>) => MarketingCampaign.fromJson(json);

describe('hub texts', () => {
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

  it.each<[number | undefined, string]>([
    [2.345, '2.3x'],
    [0, '0.0x'],
    [2.25, '2.3x'],
    [undefined, '—'],
  ])('ROI %s', (roi, text) => {
    expect(roiText(roi)).toBe(text);
  });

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
  const held = [
    campaign({ name: 'Summer sale', channel: 'META', objective: 'sales', note: 'jollof' }),
    campaign({ name: 'Boost', channel: 'Meta Ads', publishState: 'live' }),
    campaign({ name: 'Reels', channel: 'tiktok', publishState: 'paused', objective: 'awareness' }),
    campaign({ name: 'No channel' }),
  ];
  const names = (list: MarketingCampaign[]) => list.map((item) => item.name);

  it('counts every held campaign whatever the filters', () => {
    expect(['all', 'active', 'draft', 'paused'].map((key) => countCampaignStatus(held, key as CampaignStatusKey))).toEqual([4, 1, 2, 1]);
  });

  it.each<[string, { channel?: string; status?: CampaignStatusKey; search?: string }, string[]]>([
    ['channel exact after lower-casing', { channel: 'meta' }, ['Summer sale']],
    ['all channels', {}, ['Summer sale', 'Boost', 'Reels', 'No channel']],
    ['status', { status: 'draft' }, ['Summer sale', 'No channel']],
    ['search trimmed and any case', { search: '  SUMMER ' }, ['Summer sale']],
    ['search over channel and objective', { search: 'aware' }, ['Reels']],
    ['not over the note', { search: 'jollof' }, []],
    ['all at once', { channel: 'tiktok', status: 'paused', search: 'ree' }, ['Reels']],
  ])('%s', (_name, filters, expected) => {
    expect(names(filterCampaigns(held, { channel: 'all', status: 'all', search: '', ...filters }))).toEqual(expected);
  });

  it('labels channel chips with one capital', () => {
    expect(['all', 'meta', 'tiktok', 'google', 'quorvan'].map(channelChipLabel)).toEqual(['All channels', 'Meta', 'Tiktok', 'Google', 'Quorvan']);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ budget: 0, durationDays: 7 }, null],
    [{ budget: 2500.75, durationDays: 7 }, 'NGN 2501/day · 7 days'],
    [{ budget: 2500.5, currency: 'GHS' }, 'GHS 2501/day · 0 days'],
  ])('budget line of %j', (json, line) => {
    expect(campaignBudgetLine(campaign(json))).toBe(line);
  });
});

describe('campaign draft wizard', () => {
  /** Types or pastes each piece in turn at the end of the field, as a keyboard or a paste would. */
  function enter(start: string, pieces: string[]): { text: string; refusals: number } {
    let text = start;
    let fraction: BudgetFractionMark = null;
    let refusals = 0;
    for (const piece of pieces) {
      const edit = editBudget(text, text + piece, fraction);
      text = edit.text;
      fraction = edit.fraction;
      if (edit.refused) refusals += 1;
    }
    return { text, refusals };
  }

  it.each<[string, string, string[], string, number]>([
    ['digits join', '', [...'12000'], '12000', 0],
    ['a decimal point and its fraction, typed, change nothing', '', [...'12000.75'], '12000', 3],
    ['a minus key changes nothing', '', [...'-50'], '50', 1],
    ['a letter changes nothing', '500', ['k'], '500', 1],
    ['a pasted fraction is refused', '', ['12000.75'], '', 1],
    ['a pasted negative is refused', '', ['-50'], '', 1],
    ['a pasted whole amount with separators is taken', '', ['12,000'], '12000', 0],
    ['a pasted whole amount with zero cents is taken', '5', [' 000.00 '], '5000', 0],
  ])('budget field: %s', (_name, start, pieces, text, refusals) => {
    expect(enter(start, pieces)).toEqual({ text, refusals });
  });

  it('budget field: after a refused decimal point, a deletion frees the digits again', () => {
    const point = editBudget('12000', '12000.', null);
    expect(point).toEqual({ text: '12000', refused: true, fraction: 5 });
    const cut = editBudget('12000', '1200', point.fraction);
    expect(cut).toEqual({ text: '1200', refused: false, fraction: null });
    expect(editBudget('1200', '12005', cut.fraction).text).toBe('12005');
    // Replacing the whole text is not typing on after the point.
    expect(editBudget('12000', '7', point.fraction)).toEqual({ text: '7', refused: false, fraction: null });
  });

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
    expect(draftReviewRows({ ...INITIAL_DRAFT, budget: '' })[6]).toEqual(['Budget', 'NGN /day']);
    expect(draftReviewRows(INITIAL_DRAFT)[2]).toEqual(['Product', '—']);
  });

  it('words the confirmation with the budget noted', () => {
    expect(draftConfirmText(true, draftBudget('5000'))).toBe(
      'This saves a draft only. Opening Studio does not spend ad budget until you confirm publish there.\n\nDaily budget noted: NGN 5000.',
    );
    expect(draftConfirmText(true, draftBudget(''))).toMatch(/Daily budget noted: NGN 0\.$/);
    expect(draftConfirmText(false, 5000)).toBe('Draft will be saved in Quorvan. No advertising spend will be charged from this screen.');
  });

  it('sends the fields trimmed, in order', () => {
    const fields = draftFields({ ...INITIAL_DRAFT, productId: 42, name: ' Launch ', audience: ' Cooks ', location: ' Lagos ', content: ' Buy now ', budget: '' });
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
