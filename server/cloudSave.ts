// The cloud save never goes backwards: an upload is merged into the stored save (the game's own merge
// rule), so an older device or an older game sending its plain snapshot cannot lower what is kept.
import type { Database } from './db/Database.ts';
import { MergeSaves } from '../src/state/SaveMerge.ts';
import { STORAGE_MAX_BYTES } from './rules.ts';

export interface UploadResult {
  /** The save now kept, when it differs from the one uploaded: the uploader takes it in. */
  merged: string | null;
  /** Why nothing was kept. */
  refused?: string;
}

const parse = (text: string | null): unknown => {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

/** Merges `text` (a JSON object, already checked) into the player's stored save, in one transaction. */
export async function mergeUpload(db: Database, id: string, text: string, now: number): Promise<UploadResult> {
  return db.transaction(async (tx) => {
    // The row lock keeps two devices uploading at once from each merging into the same old save.
    const [row] = await tx.query<{ storage: string | null }>('SELECT storage FROM players WHERE id = $1 FOR UPDATE', [id]);
    // The same save again (every start uploads one) needs no merge.
    const stored = row?.storage === text ? null : parse(row?.storage ?? null);
    let kept = text;
    if (stored !== null) {
      const upload = JSON.parse(text) as unknown;
      const merged = JSON.stringify(MergeSaves(stored, upload));
      if (merged !== JSON.stringify(upload)) kept = merged;
    }
    if (Buffer.byteLength(kept, 'utf8') > STORAGE_MAX_BYTES) return { merged: null, refused: `merged storage is larger than ${STORAGE_MAX_BYTES} bytes` };
    await tx.query('UPDATE players SET storage = $2, storage_at = $3 WHERE id = $1', [id, kept, now]);
    return { merged: kept === text ? null : kept };
  });
}
