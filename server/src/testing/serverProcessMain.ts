// One server in a process of its own, for tests of many processes on one database: it tells its parent
// its address over the IPC channel, and ends when the channel closes.
import { startServer } from '../index';

const server = await startServer({
  port: 0,
  dataDir: process.env.TEST_DATA_DIR,
  databaseUrl: process.env.DATABASE_URL,
  log: false,
  sampleLibrary: { booksPerCategory: 2, chapterRange: [3, 6] },
});
process.send!({ url: server.url });
process.on('disconnect', () => {
  void server.close().then(() => process.exit(0));
});
