// Writes src/assets/geo/world-places.json: every country with its states (from
// @loophq/country-state-list, ISC) and, for Nigeria, each state's local
// governments (from naija-state-local-government, MIT). Run once after
//   npm install --no-save @loophq/country-state-list@1.2.5 naija-state-local-government@1.1.2
// The app ships the generated file; neither package is a dependency.
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';

const require = createRequire(import.meta.url);
const countries = require('@loophq/country-state-list/dist/countries.json');
const naija = require('naija-state-local-government');

const table = countries.map((country) => {
  const states = {};
  if (country.code === 'NG') {
    for (const state of naija.states()) states[state] = naija.lgas(state).lgas;
  } else {
    for (const state of country.states) states[state] = [];
  }
  return { n: country.name, i: country.code, s: states };
});

writeFileSync(new URL('../src/assets/geo/world-places.json', import.meta.url), JSON.stringify(table));
console.log(`${table.length} countries written`);
