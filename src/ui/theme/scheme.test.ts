/*
 * Guards the precomputed colour scheme from drifting in two directions. Each role is compared with
 * a scheme generated afresh from the seed, and then with the custom property the stylesheet
 * declares for it. The Ionic colours are checked against the same roles, apart from background and
 * text, which have fixed values of their own.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lightScheme, schemeVariableName, seedColor, type SchemeRole } from './scheme';

// Read from disk: the test runner hands stylesheets to modules as empty.
const themeCss = readFileSync(join(__dirname, 'theme.css'), 'utf8');
const roles = Object.keys(lightScheme) as SchemeRole[];

/**
 * Gives the first declaration's value, trimmed, or undefined when there is none. The colon
 * straight after the name keeps a primary lookup from matching primary-container.
 */
function cssVariable(name: string): string | undefined {
  const match = new RegExp(`${name}:\\s*([^;]+);`).exec(themeCss);
  return match?.[1].trim();
}

describe('the colour scheme', () => {
  // The arguments after the seed select the light scheme at standard contrast.
  const generated = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);

  it.each(roles)('%s matches the seed-generated scheme', (role) => {
    const value = (generated as unknown as Record<SchemeRole, number>)[role];
    expect(lightScheme[role]).toBe(hexFromArgb(value));
  });

  it('is what the stylesheet declares, and Ionic takes its colours from it', () => {
    for (const role of roles) {
      expect(cssVariable(schemeVariableName(role)), role).toBe(lightScheme[role]);
    }
    expect(cssVariable('--ion-color-primary')).toBe(lightScheme.primary);
    expect(cssVariable('--ion-color-secondary')).toBe(lightScheme.secondary);
    expect(cssVariable('--ion-color-tertiary')).toBe(lightScheme.tertiary);
    expect(cssVariable('--ion-color-danger')).toBe(lightScheme.error);
    expect(cssVariable('--ion-background-color')).toBe('#f7f6fb');
    expect(cssVariable('--ion-text-color')).toBe('#1f1235');
  });
});
