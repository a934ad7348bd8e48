import { afterAll } from 'vitest';
import { stopFileCluster } from './fileCluster';

// A file that started a cluster stops it, whether its tests passed or not.
afterAll(stopFileCluster, 30_000);
