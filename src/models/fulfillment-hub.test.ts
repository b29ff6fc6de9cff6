/*
 * Checks how `FulfillmentHub.fromJson` turns loosely typed JSON into a hub, and what the hub's two
 * getters then answer. Each case builds its own hub, so no state carries over between cases.
 * `toMatchObject` compares just the fields a case names and leaves the others unchecked.
 */
import { describe, expect, it } from 'vitest';
import { FulfillmentHub } from './fulfillment-hub';

describe('FulfillmentHub.fromJson', () => {
  it('an empty object takes the defaults and is a curriculum', () => {
    const hub = FulfillmentHub.fromJson({});
    expect(hub).toMatchObject({ title: 'Product', workspaceType: 'course', mode: 'curriculum', typeGroup: 'digital', modules: [], checklistItems: [], ready: false, done: 0, total: 0 });
    expect(hub.isCurriculum).toBe(true);
  });

  // A checklist that is not an object counts as an empty one, so its flag and counts take their
  // defaults. The flag accepts 1 but no text, while a count does parse whole-number text; 3.5
  // reads 0 instead of being truncated. An empty title is a present value, so it does not become
  // "Product".
  it.each<[string, Record<string, unknown>, Partial<Record<keyof FulfillmentHub, unknown>>]>([
    ['checklist as a list', { checklist: [{ ready: true }] }, { ready: false, done: 0 }],
    ['checklist as a text', { checklist: 'ready' }, { ready: false }],
    ['ready 1', { checklist: { ready: 1 } }, { ready: true }],
    ['ready "true"', { checklist: { ready: 'true' } }, { ready: false }],
    ['done as text, total absent', { checklist: { done: '3' } }, { done: 3, total: 0 }],
    ['done as a fraction', { checklist: { done: 3.5 } }, { done: 0 }],
    ['title null', { title: null }, { title: 'Product' }],
    ['title empty', { title: '' }, { title: '' }],
    ['snake_case keys', { workspace_type: 'saas', content_builder_path: '/cb' }, { workspaceType: 'saas', contentBuilderPath: '/cb' }],
  ])('%s', (_name, json, expected) => {
    expect(FulfillmentHub.fromJson(json)).toMatchObject(expected);
  });

  it('modules and lessons: object items only, with their defaults', () => {
    const hub = FulfillmentHub.fromJson({
      modules: ['x', 4, { id: 2, lessons: [{ video_url: 'https://v/1' }, 'y'] }],
      checklist: { items: [{ label: 'Cover', done: 1 }, 'z'] },
    });
    // 'x' and 4 are dropped before mapping, so the module with id 2 lands at index 0.
    expect(hub.modules).toHaveLength(1);
    expect(hub.modules[0]).toMatchObject({ id: 2, title: 'Module' });
    expect(hub.modules[0].lessons).toEqual([expect.objectContaining({ title: 'Lesson', videoUrl: 'https://v/1' })]);
    expect(hub.checklistItems).toEqual([expect.objectContaining({ label: 'Cover', done: true })]);
    expect(FulfillmentHub.fromJson({ modules: { id: 1 } }).modules).toEqual([]);
  });

  // A membership is a curriculum unless its mode is saas. Workspace saas with mode curriculum
  // satisfies both getters, so they are not opposites.
  it.each<[string, string, boolean, boolean]>([
    ['membership', 'download', true, false],
    ['membership', 'saas', false, true],
    ['course', 'download', true, false],
    ['saas', 'curriculum', true, true],
    ['download', 'download', false, false],
  ])('workspace %s, mode %s: curriculum %s, software %s', (workspaceType, mode, curriculum, software) => {
    const hub = FulfillmentHub.fromJson({ workspaceType, mode });
    expect([hub.isCurriculum, hub.isSoftwareAccess]).toEqual([curriculum, software]);
  });
});
