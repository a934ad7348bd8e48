import { bookTextFields } from './LibraryRecords';

// Every column name is quoted: `type` and friends are not names to leave to the parser.
const bookColumns = bookTextFields.map((field) => `"${field}" TEXT`).join(', ');

/** The three tables, created when absent; there is one version of them only. */
export const librarySchema = [
  `CREATE TABLE IF NOT EXISTS "Book" ("id" TEXT PRIMARY KEY NOT NULL, ${bookColumns}, "lastChapterId" INTEGER)`,
  `CREATE TABLE IF NOT EXISTS "BookShelf" (
    "id" TEXT PRIMARY KEY NOT NULL,
    "book" TEXT NOT NULL REFERENCES "Book" ("id") CHECK ("book" = "id"),
    "refreshTime" TEXT NOT NULL,
    "updateTime" INTEGER NOT NULL,
    "chapterIndex" INTEGER NOT NULL DEFAULT 0,
    "pageNum" INTEGER NOT NULL DEFAULT 0
  )`,
  // The shelf's order, so that each page of a long shelf starts where the last one ended.
  `CREATE INDEX IF NOT EXISTS "BookShelfOrder" ON "BookShelf" ("updateTime" DESC, "id")`,
  `CREATE TABLE IF NOT EXISTS "BookMark" (
    "id" TEXT PRIMARY KEY NOT NULL,
    "book" TEXT NOT NULL REFERENCES "Book" ("id"),
    "chapterId" TEXT NOT NULL,
    "content" TEXT NOT NULL,
    "chapterIndex" INTEGER NOT NULL DEFAULT 0,
    "pageNum" INTEGER NOT NULL DEFAULT 0
  )`,
];
