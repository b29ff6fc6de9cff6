/*
 * Runs the rules behind the recommendations, growth-progress, learning and AI-tool screens on
 * loosely typed records, as tables of input and expected result. The functions are pure, so rows
 * do not depend on one another. Many rows hold wrong types, missing fields or boundary values,
 * because the rules must give a usable label for these too. In the keyword tables the order of the
 * rules decides, and several rows match more than one rule on purpose.
 */
import { describe, expect, it } from 'vitest';
import { durationLabel, filterTools, learningDetail, milestoneState, toolBucket, overallPercent, priorityLabel, recommendationBucket, stagePercent } from './progress-rules';

describe('recommendation rules', () => {
  // "Upload" is marketing because it contains "ad", and "Grow" alone is not "growth". The
  // milestone row also contains "ad", but the growth rule comes first.
  it.each([
    [{ title: 'Add an upsell' }, 'growth'],
    [{ title: 'Upload a product video' }, 'marketing'],
    [{ title: 'Grow your email list' }, 'other'],
    [{ title: 'Automate abandoned-cart reminders' }, 'automate'],
    [{ title: 'Convert enquiries' }, 'sales'],
    [{ category: 'Milestones', title: 'Run an ad' }, 'growth'],
    [{ actionLabel: 'Open campaign' }, 'marketing'],
    [{}, 'other'],
  ])('%j is in %s', (item, bucket) => {
    expect(recommendationBucket(item)).toBe(bucket);
  });

  // Values up to 1 are scaled by 100: 0.65 becomes 65 and is Medium, while 0.5 becomes 50, falls
  // below 60 and is shown as sent. A confidence that is present hides the priority even then; only
  // null or absent gives way to it.
  it.each<[Record<string, unknown>, string]>([
    [{ confidence: 0.9 }, 'High'],
    [{ confidence: 0.95 }, 'High'],
    [{ confidence: 92 }, 'High'],
    [{ confidence: 0.65 }, 'Medium'],
    [{ confidence: 0.7 }, 'Medium'],
    [{ confidence: 0.8 }, 'Medium'],
    [{ confidence: '0.85' }, 'Medium'],
    [{ confidence: 0.5, priority: 'high' }, '0.5'],
    [{ confidence: 45 }, '45'],
    [{ priority: 'Medium' }, 'Medium'],
    [{ priority: 'very HIGH' }, 'High'],
    [{ priority: 'low' }, 'low'],
    [{ confidence: null, priority: 'Low' }, 'Low'],
    [{}, 'Action'],
  ])('priority of %j is %s', (item, label) => {
    expect(priorityLabel(item)).toBe(label);
  });
});

describe('growth progress rules', () => {
  // The overall figure is not clamped, so -5 and 120 pass through, unlike a milestone's. "45%" is
  // not numeric text and falls back to 0.
  it.each<[unknown, number]>([
    [45, 45],
    ['45', 45],
    [45.5, 46],
    ['45.5', 46],
    ['45%', 0],
    [undefined, 0],
    [-5, -5],
    [120, 120],
  ])('overall %j reads %j', (progressPercent, expected) => {
    expect(overallPercent({ progressPercent })).toBe(expected);
  });

  // Undefined is kept apart from 0, so a caller can tell an unknown percentage from no progress.
  it.each<[Record<string, unknown>, number | undefined]>([
    [{ percent: 120 }, 100],
    [{ percent: -10 }, 0],
    [{ progress: 30 }, 30],
    [{ percent: 40.5 }, 41],
    [{ percent: 'half' }, undefined],
    [{}, undefined],
  ])('milestone %j shows %j', (stage, percent) => {
    expect(stagePercent(stage)).toBe(percent);
  });

  // Only the boolean true counts; the text "true" and the number 1 do not. A stage both done and
  // current is completed.
  it.each<[Record<string, unknown>, string]>([
    [{ done: true }, 'completed'],
    [{ done: true, isCurrent: true }, 'completed'],
    [{ done: 'true', isCurrent: true }, 'current'],
    [{ done: 1 }, 'pending'],
    [{}, 'pending'],
  ])('milestone %j is %s', (stage, state) => {
    expect(milestoneState(stage)).toBe(state);
  });
});

describe('learning centre rules', () => {
  // 605 minutes are 10 hours and 5 minutes. Padding sets a minimum width and never cuts, hence
  // "100:00". A fraction such as 12.5 is not a whole number and gives no badge.
  it.each<[unknown, string]>([
    [5, '00:05'],
    [45, '00:45'],
    [60, '01:00'],
    [90, '01:30'],
    [605, '10:05'],
    [6000, '100:00'],
    ['75', '01:15'],
    [0, ''],
    [-5, ''],
    [12.5, ''],
    ['an hour', ''],
    [undefined, ''],
  ])('%j minutes give the badge %j', (durationMins, badge) => {
    expect(durationLabel({ durationMins })).toBe(badge);
  });

  // The detail line takes 12.5 as sent, although the badge rejects it.
  it.each([
    [{ lessons: 8 }, '8 lessons'],
    [{ lessons: 3, durationMins: 12.5 }, '3 lessons · 12.5 mins'],
    [{}, ''],
  ])('%j reads %j', (resource, detail) => {
    expect(learningDetail(resource)).toBe(detail);
  });
});

describe('AI tool rules', () => {
  // The first tool says "Sales" but lands in marketing, since "headline" contains "ad" and
  // marketing is tried before sales. The third has the category "Marketing", yet "description"
  // puts it in content first.
  const tools = [
    { id: 't1', label: 'Sales headline builder', summary: 'Short lines', category: 'x' },
    { id: 't2', label: 'Ad copy generator', summary: '', category: '' },
    { id: 't3', label: 'Caption tool', summary: 'Writes a product description', category: 'Marketing' },
    { id: 't4', label: 'Weekly planner', summary: '', category: '' },
    { id: 't5', label: 'Pitch coach', summary: '', category: '' },
    { id: 'zzz', label: 'Mystery', summary: 'Nothing here', category: '' },
  ];

  it.each([
    [0, 'marketing'],
    [1, 'content'],
    [2, 'content'],
    [3, 'business'],
    [4, 'sales'],
    [5, 'other'],
  ] as const)('tool %i is %s', (index, bucket) => {
    expect(toolBucket(tools[index]!)).toBe(bucket);
  });

  // Chip and search must both let an entry through. In the last row "Ad copy generator" matches
  // the search but is content, so only the headline builder remains. A blank search filters
  // nothing.
  it.each([
    ['all', '', ['t1', 't2', 't3', 't4', 't5', 'zzz']],
    ['content', '', ['t2', 't3']],
    ['all', '  MYST ', ['zzz']],
    ['all', ' t5', ['t5']],
    ['sales', '   ', ['t5']],
    ['marketing', 'ad', ['t1']],
  ] as const)('chip %s with search %j keeps %j', (chip, search, ids) => {
    expect(filterTools(tools, chip, search).map((tool) => tool.id)).toEqual(ids);
  });
});
