import fs from 'node:fs/promises';
import path from 'node:path';
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { mediaTypes, sniffPicture, type PictureFolder } from './picture_store.js';
import { loadSharp } from './sharp_loader.js';

export interface ImportReport {
  imported: number;
  /** In the database already (by an earlier run, or uploaded there). */
  present: number;
  /** Named by a row, but no such file in the folder. */
  missing: string[];
  /** A file that is not a picture. */
  unreadable: string[];
}

/** Pictures that salon and gallery rows name but the database does not hold. */
async function namedButAbsent(db: Db): Promise<Array<{ folder: PictureFolder; name: string }>> {
  const { rows } = await sql<{ folder: PictureFolder; name: string }>`
    select distinct 'Salons' as folder, salon_image as name from salons s
      where salon_image is not null and not exists
        (select 1 from pictures p where p.folder = 'Salons' and p.name = s.salon_image)
    union
    select distinct 'Merchandise', filename from salon_pictures g
      where not exists (select 1 from pictures p where p.folder = 'Merchandise' and p.name = g.filename)
    order by 1, 2`.execute(db);
  return rows;
}

/** How many pictures rows name that are not in the database (told at start on PostgreSQL). */
export async function absentPictureCount(db: Db): Promise<number> {
  return (await namedButAbsent(db)).length;
}

/**
 * Moves the pictures of a `PICTURES_DIR` that rows name into PostgreSQL, one by one, each in its
 * own statement: a second run imports only what is still missing, so it may be stopped and run
 * again at any point. Files no row names are left alone; the folder itself is not changed.
 */
export async function importPictures(
  db: Db,
  picturesDir: string,
  onPicture: (folder: PictureFolder, name: string) => void = () => {},
): Promise<ImportReport> {
  const [{ n: total } = { n: '0' }] = (
    await sql<{ n: string }>`select count(*) as n from pictures`.execute(db)
  ).rows;
  const report: ImportReport = { imported: 0, present: Number(total), missing: [], unreadable: [] };
  for (const { folder, name } of await namedButAbsent(db)) {
    const label = `${folder}/${name}`;
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(path.join(picturesDir, folder, path.basename(name)));
    } catch (error) {
      if ((error as { code?: string }).code !== 'ENOENT') throw error;
      report.missing.push(label);
      continue;
    }
    const kind = sniffPicture(bytes.subarray(0, 12));
    const sharp = await loadSharp();
    const metadata = kind
      ? await sharp(bytes)
          .metadata()
          .catch(() => undefined)
      : undefined;
    if (!kind || !metadata?.width || !metadata.height) {
      report.unreadable.push(label);
      continue;
    }
    const inserted = await db
      .insertInto('pictures')
      .values({
        folder,
        name,
        media_type: mediaTypes[kind],
        width: metadata.width,
        height: metadata.height,
        bytes,
        created_at: new Date().toISOString(),
      })
      .onConflict((oc) => oc.columns(['folder', 'name']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
      report.imported += 1;
      onPicture(folder, name);
    }
  }
  return report;
}
