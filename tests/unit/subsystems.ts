/** Registers every subsystem as the app does, so a module reaches its neighbours through their tables. */
export async function registerSubsystems(): Promise<void> {
  const [{ registerShell }, { registerAfterStart }] = await Promise.all([
    import('../../src/shell/register'),
    import('../../src/after-start'),
  ]);
  registerShell();
  registerAfterStart();
}
