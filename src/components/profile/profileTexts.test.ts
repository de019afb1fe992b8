/*
 * Checks profileTexts with a table of profile loads, each with the exact name and UID expected,
 * from a loaded profile to placeholders, loading and failure. The function is called directly, so
 * nothing is rendered.
 */
import { aPlayer } from '@/test/fixtures';
import type { Profile } from '@/types/profile';

import { profileTexts } from './profileTexts';

/**
 * The loose field type and the cast let a row send values such as a null UID or a missing name.
 * Rows that replace one field rely on the fixture for the other: RazorFang and 5512098834.
 */
const loaded = (fields: Record<string, unknown>) => ({
  profile: { ...aPlayer(), ...fields } as Profile,
  isLoading: false,
  isError: false,
});

describe('profile texts', () => {
  // The number 0 and the text '0' part ways: the first is turned into an empty text and so into
  // eight zeros, the second is a non-empty text and stays '0'.
  it.each<[string, Parameters<typeof profileTexts>[0], { name: string; uid: string }]>([
    ['a loaded profile', loaded({ game_name: 'RazorFang', game_uid: '5512098834' }), { name: 'RazorFang', uid: '5512098834' }],
    ['an empty name: eleven hyphens', loaded({ game_name: '' }), { name: '-----------', uid: '5512098834' }],
    ['no name at all', loaded({ game_name: undefined }), { name: '-----------', uid: '5512098834' }],
    ['an empty UID: eight zeros', loaded({ game_uid: '' }), { name: 'RazorFang', uid: '00000000' }],
    ['a UID of the number 0', loaded({ game_uid: 0 }), { name: 'RazorFang', uid: '00000000' }],
    ['no UID at all', loaded({ game_uid: null }), { name: 'RazorFang', uid: '00000000' }],
    ['a UID sent as a number', loaded({ game_uid: 51234567 }), { name: 'RazorFang', uid: '51234567' }],
    ['a UID text of zeros is shown as sent', loaded({ game_uid: '0' }), { name: 'RazorFang', uid: '0' }],
    ['the first load', { profile: undefined, isLoading: true, isError: false }, { name: 'Loading...', uid: 'Loading...' }],
    ['a failed load', { profile: undefined, isLoading: false, isError: true }, { name: 'Unavailable', uid: 'Unavailable' }],
    ['no record, no load and no failure', { profile: undefined, isLoading: false, isError: false }, { name: '-----------', uid: '00000000' }],
  ])('%s', (_name, load, texts) => {
    expect(profileTexts(load)).toEqual(texts);
  });
});
