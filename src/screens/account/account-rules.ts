/** Texts and routing of the account home. */

/** Every "My " removed, case-sensitive, wherever it stands. */
export function sectionLabel(label: string): string {
  return label.replaceAll('My ', '');
}

/** The shell's business when there is one, else the server's active workspace (0 without). */
export function sectionBusinessId(businessId: number, activeWorkspaceId: number): number {
  return businessId >= 1 ? businessId : activeWorkspaceId;
}

/** The avatar letter: the name's first character upper-cased, "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export const SELECT_WORKSPACE_FIRST = 'Select a workspace first.';
