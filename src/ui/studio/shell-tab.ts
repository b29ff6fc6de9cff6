/** The studio shell's tabs, in the order of its navigation bar. */
export const ShellTab = {
  Home: 0,
  Build: 1,
  Market: 2,
  Products: 3,
  Account: 4,
} as const;

export type ShellTab = (typeof ShellTab)[keyof typeof ShellTab];
