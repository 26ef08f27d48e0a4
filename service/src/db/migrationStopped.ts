/** A migration that cannot run on this database as it is; its message says what to mend. */
export class MigrationStopped extends Error {
  override name = 'MigrationStopped'
}
