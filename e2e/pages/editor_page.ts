// Test-only page: the real app, with what the note editor stored readable
// from the journey (the drafts box itself is not a page yet).
import '../../src/main';
import { DraftsDao } from '../../src/db/dao/drafts_dao';

async function drafts(uid: number): Promise<Array<Record<string, unknown>>> {
  const rows = (await new DraftsDao().getDraftsBox(uid)) ?? [];
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    content: row.content,
    files: row.filePaths?.length ?? 0,
  }));
}

(window as unknown as { editorJourney: unknown }).editorJourney = { drafts };
