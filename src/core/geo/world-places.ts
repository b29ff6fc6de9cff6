/** The app's one table of countries, their states and their districts, read once from the app's asset. */
import { isJsonObject, readTextForm } from '../../models/json-read';
import worldPlacesUrl from '../../assets/geo/world-places.json?url';

export class WorldCountry {
  constructor(
    readonly name: string,
    /** Two letters, upper-case. */
    readonly iso: string,
    /** State name to its district names, in the asset's order. */
    private readonly states: ReadonlyMap<string, readonly string[]>,
  ) {}

  get stateNames(): string[] {
    return [...this.states.keys()];
  }

  /** The districts of the first state whose name (as written) matches the query trimmed, any case. */
  districtsFor(state: string): string[] {
    const wanted = state.trim().toLowerCase();
    for (const [name, districts] of this.states) if (name.toLowerCase() === wanted) return [...districts];
    return [];
  }
}

/** Reads the asset's text; the app fetches its packaged file. */
export type AssetReader = () => Promise<string>;

const readAsset: AssetReader = async () => {
  const response = await fetch(worldPlacesUrl);
  if (!response.ok) throw new Error(`The places table could not be read (${response.status}).`);
  return response.text();
};

export class WorldPlaces {
  /** The loaded table, once the first load has finished. */
  static cached: WorldPlaces | undefined;

  constructor(readonly countries: readonly WorldCountry[]) {}

  /** The cached table, or the asset read, filtered and sorted (Nigeria first, then by name). A failure caches nothing. */
  static async load(read: AssetReader = readAsset): Promise<WorldPlaces> {
    if (WorldPlaces.cached !== undefined) return WorldPlaces.cached;
    const table = WorldPlaces.fromJson(JSON.parse(await read()) as unknown);
    WorldPlaces.cached = table;
    return table;
  }

  /** The table of the asset's JSON; the top level must be a list. */
  static fromJson(json: unknown): WorldPlaces {
    if (!Array.isArray(json)) throw new TypeError('The places table is not a list.');
    const countries: WorldCountry[] = [];
    for (const item of json) {
      if (!isJsonObject(item)) continue;
      const name = readTextForm(item.n).trim();
      const iso = readTextForm(item.i).trim().toUpperCase();
      if (name === '' || iso.length !== 2) continue;
      const states = new Map<string, string[]>();
      if (isJsonObject(item.s)) {
        for (const [state, districts] of Object.entries(item.s)) {
          if (Array.isArray(districts)) states.set(state, districts.map((district) => readTextForm(district, 'null')));
        }
      }
      countries.push(new WorldCountry(name, iso, states));
    }
    countries.sort((a, b) => {
      if (a.iso === 'NG' || b.iso === 'NG') return a.iso === 'NG' ? (b.iso === 'NG' ? 0 : -1) : 1;
      const x = a.name.toLowerCase();
      const y = b.name.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
    return new WorldPlaces(countries);
  }

  /** A country by name or two-letter code, any case; an empty query or "ng" is Nigeria. */
  find(query: string): WorldCountry | undefined {
    const q = query.trim().toLowerCase();
    if (q === '' || q === 'ng') return this.countries.find((country) => country.iso === 'NG');
    return this.countries.find((country) => country.name.toLowerCase() === q || country.iso.toLowerCase() === q);
  }

  statesFor(country: string): string[] {
    return this.find(country)?.stateNames ?? [];
  }

  districtsFor(country: string, state: string): string[] {
    return this.find(country)?.districtsFor(state) ?? [];
  }

  get countryNames(): string[] {
    return this.countries.map((country) => country.name);
  }
}
