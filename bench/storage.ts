/*
 * Times three storage workloads in sequence: writing a page of chat messages, reading a window
 * from a long cached conversation, and replacing a thousand table rows. The box store is emptied
 * first and closed before the table database is opened. Run directly, it prints the medians;
 * importing it measures nothing by itself.
 */
import { closeBoxStore, deleteAllBoxes } from '../src/core/config/storage/box_store';
import {
  addIfNotExistPrivateChats,
  type CachedItemMap,
  getListPrivateChats,
} from '../src/core/config/storage/chat_db';
import { DatabaseHelper, NotificationDbHelper } from '../src/core/config/storage/database_helper';
import { MeditationHelper } from '../src/core/config/storage/meditation_helper';
import { Meditation } from '../src/core/models/meditation';
import { medianMs } from './stats';

// The app's own storage code on a real SQLite (better-sqlite3 through the jest fake of the facility).
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PAGE = 60;

function message(offset: number): CachedItemMap {
  return {
    offset_id: offset,
    id: 10_000 + offset,
    body: 'سلام، امروز حالت چطور است؟ '.repeat(3),
    sender_id: offset % 2 === 0 ? 1 : 2,
    created_at: '2024-03-20 08:30:00',
    reactions: [{ type: 'like', count: 2 }],
  };
}

/**
 * The trip through the model and back falls inside the timed loop, so the upsert figure includes
 * it.
 */
function meditationRow(id: number, run: number): Record<string, unknown> {
  return Meditation.fromJson({
    id,
    title: `مدیتیشن ${id}`,
    image: `media/${id}.jpg`,
    background_image: `media/${id}-bg.jpg`,
    file: `media/${id}.mp3`,
    is_download: 1,
    foreground_color: '#FF112233',
    selected: run % 2,
    download_file_path: `/docs/${id}.mp3`,
  }).tojson();
}

export async function benchStorage(): Promise<{ name: string; medianMs: number }[]> {
  await deleteAllBoxes();
  const pageWrite = await medianMs(RUNS, async (run) => {
    // Gives each run offsets of its own: the warm-up (run -1) writes 120 to 179, run 0 writes 240
    // to 299. Repeated offsets would time messages already stored.
    const base = (run + 2) * PAGE * 2;
    await addIfNotExistPrivateChats(
      7,
      Array.from({ length: PAGE }, (_, i) => message(base + i)),
    );
  });
  // A conversation with 3,000 cached messages; each read is the window just older than the oldest one shown.
  await addIfNotExistPrivateChats(
    8,
    Array.from({ length: 3000 }, (_, i) => message(i + 1)),
  );
  const windowRead = await medianMs(RUNS, async (run) => {
    // The warm-up passes 3000, run 0 passes 2940. The remainder stops the descent at 3000 - 39 ×
    // 60 = 660, so a full page remains however many runs are set.
    const items = await getListPrivateChats(8, 3000 - ((run + 1) % 40) * PAGE);
    if (items?.length !== PAGE) throw new Error(`a window read gave ${items?.length} items`);
  });
  await closeBoxStore();

  await DatabaseHelper.init([
    MeditationHelper.createTableQuery,
    NotificationDbHelper.createTableQueryNotification,
  ]);
  const helper = new MeditationHelper();
  const upserts = await medianMs(Math.max(5, Math.round(RUNS / 3)), async (run) => {
    // The ids repeat in every run, so the measured runs replace the rows that the warm-up left.
    for (let id = 1; id <= 1000; id += 1) {
      await helper.create(meditationRow(id, run), { conflictAlgorithm: 'replace' });
    }
  });
  return [
    { name: `box store: write a ${PAGE}-item page`, medianMs: pageWrite },
    { name: `box store: read a ${PAGE}-item window`, medianMs: windowRead },
    { name: 'SQLite: 1,000 meditation upserts', medianMs: upserts },
  ];
}

if (require.main === module) {
  benchStorage().then(
    (rows) => {
      for (const row of rows)
        console.log(`  ${row.name.padEnd(40)} ${row.medianMs.toFixed(2).padStart(9)} ms`);
      // Ends the process at once, even if a database handle is still open.
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
