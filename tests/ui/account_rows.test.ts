/*
 * Checks the name and kind that accountRows gives each contact account, in the order the accounts
 * came. A known type reads as a word such as "Google", and a type without a word stays undefined
 * while the rows still differ. Where two accounts share a name and the words would not tell them
 * apart, both show their raw type instead.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_STORE, type ContactAccount } from '../../src/platform/contacts_provider';
import { accountRows } from '../../src/screens/state/account_choice';

const google = (name: string): ContactAccount => ({ type: 'com.google', name });

describe('accountRows', () => {
  it.each([
    ['a Google account and the phone\'s own store', [google('ann@example.org'), PHONE_STORE],
      [['ann@example.org', 'Google'], ['This phone only', 'Not synced']]],
    ['a type nobody knows by a word says nothing', [{ type: 'com.example.sync', name: 'Work' }, google('ann@example.org')],
      [['Work', undefined], ['ann@example.org', 'Google']]],
    ['two accounts of one name, one type known', [google('ann@example.org'), { type: 'com.example.sync', name: 'ann@example.org' }],
      [['ann@example.org', 'Google'], ['ann@example.org', undefined]]],
    ['two accounts of one name, neither type known', [{ type: 'com.example.a', name: 'Ann' }, { type: 'com.example.b', name: 'Ann' }],
      [['Ann', 'com.example.a'], ['Ann', 'com.example.b']]],
    ['two accounts of one name whose types share a word',
      [{ type: 'com.android.exchange', name: 'ann@work.example' }, { type: 'com.google.android.gm.exchange', name: 'ann@work.example' }],
      [['ann@work.example', 'com.android.exchange'], ['ann@work.example', 'com.google.android.gm.exchange']]],
  ] as const)('%s', (_case, accounts, shown) => {
    // Just the name and kind are compared, so a row may carry other fields without failing here.
    expect(accountRows(accounts).map(({ name, kind }) => [name, kind])).toEqual(shown);
  });
});
