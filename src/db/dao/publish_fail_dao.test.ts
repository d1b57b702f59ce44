import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '../db_manger';
import { freshDatabaseFile } from '../testing';
import { designJob, noteJob } from './fixtures';
import { PublishFailDao } from './publish_fail_dao';

beforeEach(freshDatabaseFile);

describe('PublishFailDao', () => {
  it('gives an empty list when no job is stored', async () => {
    expect(await new PublishFailDao().getPublishData(1001)).toEqual([]);
  });

  it("gives the user's jobs newest first and deletes a job by id", async () => {
    const dao = new PublishFailDao();
    await dao.insert(noteJob(1), { files: ['duration', 'itemid'], version: 2 });
    await dao.insert(designJob(3), { files: ['duration'], version: 2 });
    await dao.insert(noteJob(2, 2002), { files: ['duration', 'itemid'], version: 2 });
    expect((await dao.getPublishData(1001))?.map((job) => job.id)).toEqual([3, 1]);
    expect(await dao.delete(designJob(3))).toBe(1);
    expect((await dao.getPublishData(1001))?.map((job) => job.id)).toEqual([1]);
  });

  it('gives none when one stored job cannot be read', async () => {
    const dao = new PublishFailDao();
    await dao.insert(noteJob(1));
    const db = await DBManager.getCurrentDataBase();
    await db.insert('PublishFail', { id: 2, userId: 1001, publishType: 'note' });
    expect(await dao.getPublishData(1001)).toBeNull();
  });

  it('reads an unreadable file list as an empty list, keeping the job', async () => {
    const dao = new PublishFailDao();
    await dao.getPublishData(1);
    const db = await DBManager.getCurrentDataBase();
    await db.insert('PublishFail', { id: 2, userId: 1001, upLoadFiles: '[oops' });
    const jobs = await dao.getPublishData(1001);
    expect(jobs?.map((job) => [job.id, job.upLoadFiles])).toEqual([[2, []]]);
  });
});
