// Prints the stand-in's seed accounts as JSON for scripts/start.mjs (run through tsx).
import { seedAccounts } from '../local-platform/fixtures/accounts';

console.log(
  JSON.stringify(
    seedAccounts.map(({ email, password, role, isAdmin, fullName }) => ({ email, password, role, isAdmin, fullName })),
  ),
);
