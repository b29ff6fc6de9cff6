import { MemoryUrlLauncher, setUrlLauncher, urlLauncher } from '../url-launcher';

/**
 * Gives every test of the calling block a fresh in-memory URL launcher and
 * puts the previous one back afterwards. Call it where `beforeEach` may be.
 */
export function memoryUrlLauncherPerTest(): () => MemoryUrlLauncher {
  let launcher = new MemoryUrlLauncher();
  let previous: ReturnType<typeof urlLauncher>;
  beforeEach(() => {
    previous = urlLauncher();
    launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
  });
  afterEach(() => setUrlLauncher(previous));
  return () => launcher;
}
