/*
 * Checks that both spellings of --static give the folder, other arguments are skipped, and a flag
 * with nothing after it throws.
 */
import { staticDirFromArgs } from './server_command';

it.each([
  [[], undefined],
  [['--static', 'dist'], 'dist'],
  [['--static=dist'], 'dist'],
  [['--other', '--static', 'web build'], 'web build'],
])('%j names the folder %j', (args, folder) => {
  expect(staticDirFromArgs(args)).toBe(folder);
});

it('refuses --static without a folder', () => {
  expect(() => staticDirFromArgs(['--static'])).toThrow('--static needs a folder');
});
