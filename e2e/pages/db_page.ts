import { DBManager } from '../../src/db/db_manger';

const status = document.getElementById('status')!;
status.textContent = 'ready';
(window as unknown as { dbProbe: () => Promise<unknown> }).dbProbe = async () => {
  const db = await DBManager.getCurrentDataBase();
  await db.execute('create table if not exists probe(v text)');
  await db.insert('probe', { v: String(Date.now()) });
  return db.query('probe');
};
