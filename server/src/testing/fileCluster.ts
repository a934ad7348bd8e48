import { startPostgresCluster, type PostgresCluster } from './postgresCluster';

// Vitest gives every test file its own modules: this is one cluster per file, started when first asked for.
let cluster: Promise<PostgresCluster> | undefined;

/** The test file's PostgreSQL cluster; the setup file stops it after the file's last test. */
export function fileCluster(): Promise<PostgresCluster> {
  return (cluster ??= startPostgresCluster());
}

export async function stopFileCluster(): Promise<void> {
  const started = cluster;
  cluster = undefined;
  if (started) await (await started).stop();
}
