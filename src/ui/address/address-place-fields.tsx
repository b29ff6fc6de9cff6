/*
 * Lets a user fill in country, state, district and courier city, with typed fields for state and
 * district when no list is known. The texts stay with the caller: a change is merged into a local
 * ref, sent out as a patch and comes back as props. Lists come from the WorldPlaces table and the
 * loadPlaces callback; a picked state leads to a request for its cities, and a district is then
 * matched to one of them. Sheets and requests are awaited, so handlers read refs instead of render
 * values, and a request counter drops late answers.
 */
import { useEffect, useRef, useState } from 'react';
import arrowSvg from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import { WorldPlaces } from '../../core/geo/world-places';
import { isJsonObject, readTextForm, type JsonObject } from '../../models/json-read';
import { MaterialSymbol } from '../artwork/symbol';
import { OutlinedField } from '../fields/outlined-field';
import { showSheet } from '../overlays';
import { StudioLinearProgress } from '../studio/studio-components';
import { useMountedRef } from '../use-mounted-ref';
import '../studio/list.css';
import '../studio/form.css';
import '../studio/sheet-row.css';
import '../studio/text.css';
import '../studio/studio-components.css';
import './address-place-fields.css';

/** The four texts the block edits; they belong to its caller. */
export interface AddressPlaceTexts {
  /**
   * Blank counts as Nigeria for the shown value, the requests and isNigeria.
   */
  readonly country: string;
  readonly state: string;
  readonly district: string;
  /**
   * Picking a district overwrites this with the matched city, or with an empty text when nothing
   * matches.
   */
  readonly courierCity: string;
}

/** The server's places of a country (and a state): `states`, `cities`, `dial`. */
export type PlacesLoader = (options: { country: string; state?: string }) => Promise<JsonObject>;

export interface AddressPlaceFieldsProps {
  value: AddressPlaceTexts;
  /** Applies a change to the caller's texts; merge it into the latest ones. */
  onChange: (patch: Partial<AddressPlaceTexts>) => void;
  /**
   * Called with an empty state to get the states and with the current state to get its cities; a
   * rejection is absorbed and leaves the lists alone.
   */
  loadPlaces: PlacesLoader;
  /** Keeps the country fixed. */
  lockCountry: boolean;
}

/** The names of a places list: text items and objects' `name`, trimmed, blanks dropped. */
export function placeNames(value: unknown): string[] {
  // Anything but an array gives no names instead of an error. Order and duplicates are kept.
  if (!Array.isArray(value)) return [];
  const names: string[] = [];
  for (const item of value) {
    const name = typeof item === 'string' ? item.trim() : isJsonObject(item) ? readTextForm(item.name).trim() : '';
    if (name !== '') names.push(name);
  }
  return names;
}

/** The courier city for a place: an equal city, else one equal to the state, else one that partly matches. */
export function courierCityFor(place: string, state: string, cities: readonly string[]): string {
  const v = place.trim().toLowerCase();
  const s = state.trim().toLowerCase();
  // The whole list is searched for a full match first, so an earlier partial match cannot win over
  // it.
  const equal = cities.find((city) => city.toLowerCase() === v);
  if (equal !== undefined) return equal;
  let partial: string | undefined;
  // One pass serves both fallbacks: the first partial match is only remembered, while a city equal
  // to the state returns at once. For Ikeja GRA in Lagos with the cities Ikeja and Lagos, Ikeja is
  // kept as partial, then Lagos equals the state and wins; without Lagos in the list the result is
  // Ikeja.
  for (const city of cities) {
    const lower = city.toLowerCase();
    // The check for an empty place matters because every text includes the empty one, so a blank
    // place would match the first city.
    if (v !== '' && partial === undefined && (lower.includes(v) || v.includes(lower))) partial = city;
    if (s !== '' && lower === s) return city;
  }
  return partial ?? '';
}

/** The names a search shows: all for an empty search, else those holding it, at most 80. */
export function filterPlaceNames(names: readonly string[], search: string): string[] {
  const q = search.trim().toLowerCase();
  // The cap of 80 does not apply here, so an empty search lists a long table in full.
  if (q === '') return [...names];
  return names.filter((name) => name.toLowerCase().includes(q)).slice(0, 80);
}

/**
 * Steers the labels and whether a typed district is matched to a courier city.
 */
function isNigeria(country: string): boolean {
  const c = country.trim().toLowerCase();
  return c === '' || c === 'nigeria' || c === 'ng';
}

/** Country, state, district and courier city, from the places table and the courier network's lists. */
export function AddressPlaceFields({ value, onChange, loadPlaces, lockCountry }: AddressPlaceFieldsProps) {
  const mounted = useMountedRef();
  const [table, setTable] = useState<WorldPlaces | undefined>(WorldPlaces.cached);
  const [courierStates, setCourierStates] = useState<string[]>([]);
  const [courierCities, setCourierCities] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  // Holds the newest texts for code that resumes after an await. The change function writes into
  // it at once, so two patches in one handler build on each other before React renders again; each
  // render then resets it to the caller's value.
  const latest = useRef(value);
  latest.current = value;
  // Mirrors courierCities, because cities may arrive while the district sheet is open and the
  // closure that opened it would still see the older list. Set both together.
  const citiesRef = useRef<string[]>([]);
  const requests = useRef(0);

  const change = (patch: Partial<AddressPlaceTexts>) => {
    latest.current = { ...latest.current, ...patch };
    onChange(patch);
  };

  // Loads the states, or the cities of the current state when cities is true. Call it after
  // change, since it reads country and state from latest.
  const loadCourierPlaces = async (cities: boolean) => {
    // Each call takes a new number, and only the newest call may apply its answer or end the
    // loading bar. If call 1 answers after call 2 has begun, 1 differs from 2 and its lists are
    // ignored.
    requests.current += 1;
    const mine = requests.current;
    setLoading(true);
    const country = latest.current.country.trim() || 'Nigeria';
    const state = cities ? latest.current.state.trim() : '';
    try {
      const places = await loadPlaces({ country, state });
      if (!mounted.current || mine !== requests.current) return;
      if (cities) {
        const names = placeNames(places.cities);
        citiesRef.current = names;
        setCourierCities(names);
        // A district picked while the cities were still loading was matched against an empty list,
        // so it is matched again here.
        const district = latest.current.district.trim();
        if (district !== '') change({ courierCity: courierCityFor(district, latest.current.state, names) });
      } else {
        setCourierStates(placeNames(places.states));
        // A states answer also empties the city list, which hides the courier city picker until a
        // state's cities are loaded.
        citiesRef.current = [];
        setCourierCities([]);
      }
      setLoading(false);
    } catch {
      // The lists keep what they held; the fields go on from the table alone.
      if (mounted.current && mine === requests.current) setLoading(false);
    }
  };

  useEffect(() => {
    if (latest.current.country.trim() === '') change({ country: 'Nigeria' });
    WorldPlaces.load().then(
      (loaded) => {
        if (mounted.current) setTable(loaded);
      },
      () => undefined,
    );
    void loadCourierPlaces(false);
    // The block starts once each time it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const nigeria = isNigeria(value.country);
  // The courier's states win over the table's; when both are empty the state becomes a typed
  // field.
  const states = courierStates.length > 0 ? courierStates : (table?.statesFor(value.country) ?? []);
  const districts = table?.districtsFor(value.country, value.state) ?? [];

  const pick = (title: string, names: readonly string[]) =>
    showSheet<string>((close) => <PlaceSearchSheet title={title} names={names} onChoose={close} />, { label: title });

  const pickCountry = async () => {
    const choice = await pick('Country', table?.countryNames ?? []);
    if (choice === undefined || !mounted.current) return;
    // Re-picking the same country, whatever its case, keeps the dependent texts; a different one
    // clears them, as they belong to the old country.
    if (choice.toLowerCase() !== latest.current.country.trim().toLowerCase()) {
      change({ state: '', district: '', courierCity: '' });
      setCourierStates([]);
      citiesRef.current = [];
      setCourierCities([]);
    }
    change({ country: choice });
    void loadCourierPlaces(false);
  };

  const pickState = async () => {
    const choice = await pick('State / region', states);
    if (choice === undefined || !mounted.current) return;
    if (choice.toLowerCase() !== latest.current.state.trim().toLowerCase()) {
      change({ district: '', courierCity: '' });
      citiesRef.current = [];
      setCourierCities([]);
    }
    // The state must be in latest before the cities are requested. Re-picking the same state keeps
    // the district and still sends a new request.
    change({ state: choice });
    void loadCourierPlaces(true);
  };

  const pickDistrict = async () => {
    const choice = await pick(nigeria ? 'Local government' : 'District / LGA', districts);
    if (choice === undefined || !mounted.current) return;
    change({ district: choice, courierCity: courierCityFor(choice, latest.current.state, citiesRef.current) });
  };

  const pickCity = async () => {
    const choice = await pick('Courier city', courierCities);
    if (choice === undefined || !mounted.current) return;
    // A blank district takes the city's name as well; one already given is kept.
    change(latest.current.district.trim() === '' ? { courierCity: choice, district: choice } : { courierCity: choice });
  };

  // Without a state list the state is typed and may stay blank, so the district is offered at
  // once; with a list it waits for a state.
  const showDistrict = states.length === 0 || value.state.trim() !== '';

  // While a Nigerian district is typed, every keystroke matches the courier city again; for other
  // countries typing leaves it as it was.
  return (
    <div className="studio-form address-fields">
      <ChoiceField
        label="Country"
        value={value.country.trim() || 'Nigeria'}
        onOpen={!lockCountry && table !== undefined ? () => void pickCountry() : undefined}
      />
      {states.length > 0 ? (
        <ChoiceField label="State / region" value={value.state.trim()} hint="Select a state" onOpen={() => void pickState()} />
      ) : (
        <OutlinedField label="State / region" value={value.state} onChange={(state) => change({ state })} />
      )}
      {!showDistrict ? (
        <p className="studio-form__hint">Select a state to choose the district or local government.</p>
      ) : districts.length > 0 ? (
        <ChoiceField
          label={nigeria ? 'Local government (LGA)' : 'County / district'}
          value={value.district.trim()}
          hint={nigeria ? 'Select an LGA' : 'Select a county'}
          onOpen={() => void pickDistrict()}
        />
      ) : (
        <OutlinedField
          label={nigeria ? 'Local government / area' : 'County / district (optional)'}
          value={value.district}
          onChange={(district) =>
            change(nigeria ? { district, courierCity: courierCityFor(district, latest.current.state, citiesRef.current) } : { district })
          }
        />
      )}
      {loading && <StudioLinearProgress label="Loading places" />}
      {courierCities.length > 0 && (
        <ChoiceField
          label="Courier city"
          value={value.courierCity.trim()}
          hint="Select the city Terminal Africa delivers to"
          onOpen={() => void pickCity()}
        />
      )}
      {value.courierCity.trim() !== '' && <p className="studio-form__hint">{`Courier city: ${value.courierCity.trim()}`}</p>}
    </div>
  );
}

/** A label over an outlined box with a drop-down arrow; without `onOpen` it cannot be tapped. */
function ChoiceField({ label, value, hint = '', onOpen }: { label: string; value: string; hint?: string; onOpen?: () => void }) {
  // Only an empty text counts as unset, so callers pass trimmed values; a lone space would hide
  // the hint.
  return (
    <div className="studio-form address-fields__choice">
      <span className="studio-form__label">{label}</span>
      <button type="button" className="studio-text studio-text--large studio-text--main address-fields__box" disabled={onOpen === undefined} aria-label={`${label}: ${value || hint}`} onClick={onOpen}>
        <span className={value === '' ? 'address-fields__value address-fields__value--hint' : 'address-fields__value'}>{value === '' ? hint : value}</span>
        <MaterialSymbol svg={arrowSvg} size={24} />
      </button>
    </div>
  );
}

/** The picker sheet: a title, a search field that takes the focus, and the matching names. */
function PlaceSearchSheet({ title, names, onChoose }: { title: string; names: readonly string[]; onChoose: (name: string) => void }) {
  const [search, setSearch] = useState('');
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(() => field.current?.focus(), []);
  // Filtered afresh on each render. Names may repeat, which is why the row keys below add the
  // index.
  const shown = filterPlaceNames(names, search);
  return (
    <div className="studio-column studio-column--gap-10 address-sheet">
      <h2 className="qv-sheet-title address-sheet__title">{title}</h2>
      <label className="address-sheet__search">
        <MaterialSymbol svg={searchSvg} size={20} />
        <input ref={field} className="studio-text studio-text--large studio-text--main" type="search" placeholder="Search" aria-label="Search" value={search} onChange={(event) => setSearch(event.target.value)} />
      </label>
      <div className="studio-column address-sheet__list">
        {shown.map((name, index) => (
          <button key={`${name}-${index}`} type="button" className="studio-sheet-row address-sheet__row" onClick={() => onChoose(name)}>
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}
