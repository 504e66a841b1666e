/** Registers every subsystem as the app does, so a module reaches its neighbours through their tables. */
export async function registerSubsystems(): Promise<void> {
  const [{ registerServices }, { registerAfterStart }] = await Promise.all([
    import('../../src/shell/services'),
    import('../../src/after-start'),
  ]);
  registerServices();
  registerAfterStart();
}
