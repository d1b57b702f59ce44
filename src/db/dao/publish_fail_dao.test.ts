/*
 * Runs the publish-job DAO against a real database, with nothing mocked. Most of the work is done
 * through the DAO itself; rows it would not write, such as damaged ones or ones without a key, go
 * in through the connection from `DBManager`. Those raw inserts need the table to exist, so each
 * is preceded by a DAO call or by the CREATE statement.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PublishBean } from '../../model/publish_bean';
import { DBManager } from '../db_manger';
import { columnsOf, freshDatabaseFile } from '../testing';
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
    // Job 2 belongs to user 2002 and must not show up; of the two left, 3 comes before 1.
    expect((await dao.getPublishData(1001))?.map((job) => job.id)).toEqual([3, 1]);
    expect(await dao.delete(designJob(3))).toBe(1);
    expect((await dao.getPublishData(1001))?.map((job) => job.id)).toEqual([1]);
  });

  it('gives none when one stored job cannot be read', async () => {
    const dao = new PublishFailDao();
    await dao.insert(noteJob(1));
    const db = await DBManager.getCurrentDataBase();
    // SQLite keeps text it cannot convert even in an integer column, so 'note' is stored as it is
    // and fails only on reading. Job 1 is readable, yet the answer is null and not a shorter list.
    await db.insert('PublishFail', { id: 2, userId: 1001, publishType: 'note' });
    expect(await dao.getPublishData(1001)).toBeNull();
  });

  it('reads an unreadable file list as an empty list, keeping the job', async () => {
    const dao = new PublishFailDao();
    // Called for its side effect: the read creates the table the raw insert below writes to.
    await dao.getPublishData(1);
    const db = await DBManager.getCurrentDataBase();
    await db.insert('PublishFail', { id: 2, userId: 1001, upLoadFiles: '[oops' });
    const jobs = await dao.getPublishData(1001);
    expect(jobs?.map((job) => [job.id, job.upLoadFiles])).toEqual([[2, []]]);
  });

  it("keeps each job's own key in its row; a row stored before keys gets one from its identity, every read alike", async () => {
    const dao = new PublishFailDao();
    // A table of the version before keys, holding a job.
    const db = await DBManager.getCurrentDataBase();
    // Builds the table by hand with `duration` and `itemid` but no `requestKey` column, so job 5
    // cannot have a stored key.
    await db.execute(dao.tableSqlString());
    await db.execute('alter table PublishFail add column duration text');
    await db.execute('alter table PublishFail add column itemid text');
    await db.insert('PublishFail', { id: 5, userId: 1001, title: '旧的', publishType: 1, fileType: 1 });
    const old = async () => (await dao.getPublishData(1001))?.find((job) => job.id === 5)?.sendingKey();
    expect(await old()).toBe('publish-1001-5');
    // The second read must give the same key as the first. It is made of the user id and the job
    // id, 1001 and 5; a key drawn at random on reading would differ here.
    expect(await old()).toBe('publish-1001-5');

    // A new job widens the table and keeps the key it was made with.
    const job = noteJob(6);
    job.requestKey = PublishBean.newRequestKey();
    expect(job.requestKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(PublishBean.newRequestKey()).not.toBe(job.requestKey);
    // `files` does not name `requestKey`; the column has to appear because the row carries a key.
    await dao.insert(job, { files: ['duration', 'itemid'], version: 2 });
    expect(await columnsOf('PublishFail')).toContain('requestKey');
    const stored = await dao.getPublishData(1001);
    expect(stored?.map((j) => [j.id, j.sendingKey()])).toEqual([
      [6, job.requestKey],
      [5, 'publish-1001-5'],
    ]);
  });
});
