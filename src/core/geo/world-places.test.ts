/*
 * Checks the places table on a small hand-made list, then on the app's real asset. Lookups share
 * one table built by `fromJson`, while the loading tests pass their own reader to `load` and so
 * never fetch. `load` keeps its result in a static field, which has to be emptied between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WorldPlaces } from './world-places';

// Without this the Ghana table from the caching test would be returned to the asset test, and its
// text would never be read.
afterEach(() => {
  WorldPlaces.cached = undefined;
});

/**
 * The last four entries are dropped: codes of three letters and one letter, an empty name, and a
 * plain string. Angola gets its name trimmed and its code upper-cased, and Oyo is left out because
 * its districts are no list.
 */
const table = WorldPlaces.fromJson([
  { n: 'Benin', i: 'BJ', s: { Alibori: ['Banikoara'] } },
  { n: '  Angola ', i: 'ao', s: { Luanda: [] } },
  { n: 'Nigeria', i: 'NG', s: { Lagos: ['Ikeja', 'Epe'], ' Kano': ['Dala'], Oyo: 'not a list' } },
  { n: 'Three', i: 'THR' },
  { n: 'One', i: 'O' },
  { n: '', i: 'XX' },
  'not an object',
]);

describe('WorldPlaces', () => {
  it('keeps the countries that fit, Nigeria first, then by name', () => {
    expect(table.countryNames).toEqual(['Nigeria', 'Angola', 'Benin']);
    expect(table.countries.map((country) => country.iso)).toEqual(['NG', 'AO', 'BJ']);
  });

  it.each([
    ['', 'Nigeria'],
    [' ng ', 'Nigeria'],
    ['NIGERIA', 'Nigeria'],
    ['ao', 'Angola'],
    ['Togo', undefined],
  ])('finds %j as %s', (query, name) => {
    expect(table.find(query)?.name).toBe(name);
  });

  it('reads states and districts; untrimmed state names never match a trimmed query', () => {
    expect(table.statesFor('NG')).toEqual(['Lagos', ' Kano']);
    expect(table.districtsFor('Nigeria', '  LAGOS ')).toEqual(['Ikeja', 'Epe']);
    // The query is trimmed but the stored " Kano" is not, so the two differ by the leading space.
    expect(table.districtsFor('Nigeria', 'Kano')).toEqual([]);
    expect(table.statesFor('Togo')).toEqual([]);
    expect(table.districtsFor('Togo', 'Lagos')).toEqual([]);
  });

  it('caches the first good load and caches nothing after a failure', async () => {
    // This is valid JSON, so the failure comes from `fromJson`, before the cache is assigned.
    await expect(WorldPlaces.load(async () => '{"not": "a list"}')).rejects.toThrow();
    expect(WorldPlaces.cached).toBeUndefined();
    const loaded = await WorldPlaces.load(async () => '[{"n":"Ghana","i":"GH","s":{}}]');
    expect(await WorldPlaces.load(async () => '[]')).toBe(loaded);
  });

  it('reads the shipped asset: every country, Nigeria with its local governments', async () => {
    const text = readFileSync(join(__dirname, '../../assets/geo/world-places.json'), 'utf8');
    const shipped = await WorldPlaces.load(async () => text);
    expect(shipped.countries[0]!.name).toBe('Nigeria');
    expect(shipped.statesFor('Nigeria')).toHaveLength(37);
    expect(shipped.districtsFor('Nigeria', 'Lagos')).toContain('Ikeja');
    expect(shipped.find('GH')?.name).toBe('Ghana');
  });
});
