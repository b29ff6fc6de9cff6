import { vi, type Mock } from 'vitest';
import { AuthRepository } from '../core/auth/auth-repository';

type Method<T> = T extends (...args: infer A) => infer R ? (...args: A) => R : never;
type MethodName = {
  [K in keyof AuthRepository]: AuthRepository[K] extends (...args: never[]) => unknown ? K : never;
}[keyof AuthRepository];

/** Stand-ins for the repository operations a test uses; the others reject. */
export type RepositoryFakes = { [K in MethodName]?: Method<AuthRepository[K]> };

/** The repository with every operation a mock, so calls can be checked. */
export type FakeRepository = AuthRepository & { [K in MethodName]: Mock<Method<AuthRepository[K]>> };

/**
 * An `AuthRepository` whose operations are the given fakes; any other operation
 * rejects with an error naming it, so a screen calling something unexpected fails
 * loudly instead of reaching a server.
 */
export function fakeRepository(fakes: RepositoryFakes = {}): FakeRepository {
  const fake = Object.create(AuthRepository.prototype) as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(AuthRepository.prototype)) {
    if (name === 'constructor') continue;
    const descriptor = Object.getOwnPropertyDescriptor(AuthRepository.prototype, name);
    if (typeof descriptor?.value !== 'function') continue;
    const given = (fakes as Record<string, ((...args: unknown[]) => unknown) | undefined>)[name];
    fake[name] = vi.fn(given ?? (async () => {
      throw new Error(`unexpected repository call: ${name}`);
    }));
  }
  return fake as unknown as FakeRepository;
}
