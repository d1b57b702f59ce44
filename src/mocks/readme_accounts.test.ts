/*
 * Holds the README's account table to the seeded store, so a change to users, phones or follows on
 * one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { followeesOf } from './follows';
import { store } from './store';

const README = readFileSync(join(import.meta.dirname, '../../README.md'), 'utf8');

/** The README's table of seeded accounts: phone, uid and the names the account follows. */
function listedAccounts() {
  // Only rows with an eleven-digit phone in backticks match, which skips the table's header; a
  // last cell starting with "nobody" becomes an empty list.
  return [...README.matchAll(/^\| `(\d{11})` \| (.+?) \((\d+)\)\s*\| (.+?)\s*\|$/gm)].map((m) => ({
    phone: m[1],
    uid: Number(m[3]),
    follows: m[4].startsWith('nobody') ? [] : m[4].split(', '),
  }));
}

describe('the README’s seeded accounts', () => {
  it('are the store’s users, each with its phone and whom it follows', () => {
    const listed = listedAccounts();
    // Without matching rows this comparison fails, so the loop below can't pass by checking
    // nothing.
    expect(listed.map((a) => a.uid).sort()).toEqual(store.users.map((u) => u.uid).sort());
    for (const account of listed) {
      const user = store.users.find((u) => u.uid === account.uid);
      expect(user?.phone, `uid ${account.uid}`).toBe(account.phone);
      const names = followeesOf(account.uid).map((uid) => store.users.find((u) => u.uid === uid)?.uname);
      // Order counts: names must stand as followeesOf returns them.
      expect(names, `whom ${account.uid} follows`).toEqual(account.follows);
    }
  });
});
