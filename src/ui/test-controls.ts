// Replaced at build time: in a production build this is false, and the controls it guards
// are dropped from the bundle altogether.
const testBuild = import.meta.env.DEV || import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';

/** Whether the controls that tests drive in place of a screen still to come are shown; never in a production build. */
export function showsTestControls(): boolean {
  return testBuild;
}

/** What a placeholder page says while its screen's work has not landed. */
export const COMING_TEXT = 'This screen is coming in an update.';
