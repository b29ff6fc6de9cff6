/*
 * Covers the address place fields at two levels: the pure rules for names, filtering and courier
 * city, and the component as a user works it through its picker dialogs. The component tests
 * combine a small fixed world table, which supplies countries, states and districts, with a
 * scripted loader that stands for the courier's own lists. A stateful host applies the changes the
 * fields report, so one choice can lead on to the next.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { WorldPlaces } from '../../core/geo/world-places';
import type { JsonObject } from '../../models/json-read';
import { deferred } from '../../test-support';
import { OverlayHost } from '../overlays';
import { AddressPlaceFields, courierCityFor, filterPlaceNames, placeNames, type AddressPlaceTexts, type PlacesLoader } from './address-place-fields';

describe('place rules', () => {
  // With cities Ikeja and Lagos, a place that is itself a city wins. 'Ikeja GRA' is not one, so
  // its state Lagos is used; with no state it falls back to Ikeja, the city found within its name.
  // 'Epe' matches nothing and gives an empty string.
  it.each([
    ['Ikeja', 'Lagos', 'Ikeja'],
    ['Ikeja GRA', 'Lagos', 'Lagos'],
    ['Ikeja GRA', '', 'Ikeja'],
    ['Epe', '', ''],
  ])('the courier city of %j in %j is %j', (place, state, city) => {
    expect(courierCityFor(place, state, ['Ikeja', 'Lagos'])).toBe(city);
  });

  it('reads names and filters at most 80', () => {
    // Strings are trimmed and objects count by their `name`; an object without one, a number and
    // an empty string are dropped. Anything but a list, as on the next line, gives no names.
    expect(placeNames([' Lagos ', { name: 'Abuja' }, { title: 'x' }, 3, ''])).toEqual(['Lagos', 'Abuja']);
    expect(placeNames({ states: [] })).toEqual([]);
    const many = Array.from({ length: 100 }, (_, index) => `Town ${index}`);
    // All 100 towns match once the query is trimmed and compared without regard to case, so 80 is
    // the cap at work. The empty query below returns the full 100, uncapped.
    expect(filterPlaceNames(many, ' TOWN ')).toHaveLength(80);
    expect(filterPlaceNames(many, '')).toHaveLength(100);
  });
});

describe('AddressPlaceFields', () => {
  // The table is a static shared by whatever runs in this file, so it is set before each test and
  // cleared after it. Greater Accra has an empty district list.
  beforeEach(() => {
    WorldPlaces.cached = WorldPlaces.fromJson([
      { n: 'Nigeria', i: 'NG', s: { Lagos: ['Ikeja', 'Epe'], Oyo: ['Ibadan North'] } },
      { n: 'Ghana', i: 'GH', s: { 'Greater Accra': [] } },
    ]);
  });
  afterEach(() => {
    WorldPlaces.cached = undefined;
  });

  // Plays the parent form. The fields report partial patches, which are merged into the latest
  // state through an updater, so two patches in a row both survive. The output element exposes the
  // merged result to `texts`, and the overlay host is needed for the picker dialogs to appear.
  function Host({ loadPlaces, lockCountry, start }: { loadPlaces: PlacesLoader; lockCountry: boolean; start?: Partial<AddressPlaceTexts> }) {
    const [texts, setTexts] = useState<AddressPlaceTexts>({ country: '', state: '', district: '', courierCity: '', ...start });
    return (
      <>
        <AddressPlaceFields value={texts} onChange={(patch) => setTexts((old) => ({ ...old, ...patch }))} loadPlaces={loadPlaces} lockCountry={lockCountry} />
        <output data-testid="texts">{JSON.stringify(texts)}</output>
        <OverlayHost />
      </>
    );
  }
  const texts = () => JSON.parse(screen.getByTestId('texts').textContent ?? '{}') as AddressPlaceTexts;

  it('with the country locked still loads the courier states, and fills the courier city from the district', async () => {
    const calls: Array<{ country: string; state?: string }> = [];
    const loadPlaces: PlacesLoader = async (options) => {
      calls.push(options);
      // One loader serves both lists: an empty state asks for states, a filled one for that
      // state's cities.
      return (options.state ? { cities: ['Ikeja', 'Lagos'] } : { states: ['Lagos', { name: 'Oyo' }] }) as JsonObject;
    };
    render(<Host loadPlaces={loadPlaces} lockCountry />);
    // The host starts with an empty country, so the locked field itself settles on Nigeria before
    // asking for states.
    await waitFor(() => expect(calls).toEqual([{ country: 'Nigeria', state: '' }]));
    expect(screen.getByRole('button', { name: 'Country: Nigeria' })).toBeDisabled();
    expect(screen.getByText('Select a state to choose the district or local government.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'State / region: Select a state' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'State / region' })).getByRole('button', { name: 'Lagos' }));
    await waitFor(() => expect(calls.at(-1)).toEqual({ country: 'Nigeria', state: 'Lagos' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Local government (LGA): Select an LGA' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Local government' })).getByRole('button', { name: 'Ikeja' }));
    // Only state and district were picked. The courier city follows because the district Ikeja is
    // also in the courier's list.
    await waitFor(() => expect(texts()).toEqual({ country: 'Nigeria', state: 'Lagos', district: 'Ikeja', courierCity: 'Ikeja' }));
    expect(screen.getByText('Courier city: Ikeja')).toBeInTheDocument();
  });

  it('drops an older courier reply and keeps the bar until the latest one', async () => {
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    let cityCalls = 0;
    const loadPlaces: PlacesLoader = (options) => {
      if (!options.state) return Promise.resolve({ states: ['Lagos', 'Oyo'] });
      cityCalls += 1;
      // Lagos is chosen first and gets the first promise; Oyo gets the second. The test can then
      // settle them in either order.
      return cityCalls === 1 ? first.promise : second.promise;
    };
    render(<Host loadPlaces={loadPlaces} lockCountry={false} />);
    for (const state of ['Lagos', 'Oyo']) {
      // Matched by prefix because the button's name also holds the current value, which is
      // different on the second pass.
      await userEvent.click(await screen.findByRole('button', { name: /^State \/ region:/ }));
      await userEvent.click(within(await screen.findByRole('dialog', { name: 'State / region' })).getByRole('button', { name: state }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // The replies arrive in reverse: Oyo's first, then the outdated one for Lagos. If the late
    // reply were accepted, the list at the end would hold Ikeja instead of Ibadan.
    await act(async () => second.resolve({ cities: ['Ibadan'] }));
    await act(async () => first.resolve({ cities: ['Ikeja'] }));
    expect(screen.getByRole('button', { name: /^Courier city:/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Courier city:/ }));
    expect(within(await screen.findByRole('dialog', { name: 'Courier city' })).getAllByRole('button').map((row) => row.textContent)).toEqual(['Ibadan']);
  });

  // Atlantis is not in the world table and the loader returns no lists, so there is nothing to
  // pick from.
  it('types state and district outside the table, the district marked optional', async () => {
    render(<Host loadPlaces={async () => ({})} lockCountry={false} start={{ country: 'Atlantis' }} />);
    expect((await screen.findAllByText('County / district (optional)')).length).toBeGreaterThan(0);
    expect(screen.getAllByText('State / region').length).toBeGreaterThan(0);
  });
});
