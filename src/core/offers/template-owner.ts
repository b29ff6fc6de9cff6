import type { AuthRepository } from '../auth/auth-repository';
import { readInt, textForm } from '../../models/json-read';

/** What learning the owner needs of the repository (an `AuthRepository` fits). */
export type TemplateOwnerSource = Pick<AuthRepository, 'restoreSession' | 'fetchAccountProfile'>;

/** The restored session's user id; 0 without a session. Failures reach the caller. */
export async function sessionOwnerId(repository: Pick<TemplateOwnerSource, 'restoreSession'>): Promise<number> {
  const session = await repository.restoreSession();
  return session?.user.id ?? 0;
}

/** The whole number in the profile's "id"; 0 when it has none. Failures reach the caller. */
export async function profileOwnerId(repository: Pick<TemplateOwnerSource, 'fetchAccountProfile'>): Promise<number> {
  const profile = await repository.fetchAccountProfile();
  const id = profile['id'];
  return id === undefined ? 0 : readInt(textForm(id));
}

/**
 * The signed-in user whose on-device template libraries are read: the restored
 * session's user, else the whole number in the profile's "id"; 0 when neither
 * gives one. Failures of either call reach the caller.
 */
export async function learnTemplateOwner(repository: TemplateOwnerSource): Promise<number> {
  const fromSession = await sessionOwnerId(repository);
  if (fromSession >= 1) return fromSession;
  return profileOwnerId(repository);
}
