import { replaceSection, sectionOf } from './kept_sections';

const file = '# Benchmark results\n\nMeasured today.\n\n## Read path\n\n| a |\n|---|\n\n## Fuzzing the reads\n\nold figure\n\n## Web start-up\n\nrows\n';

it('finds a section up to the next one, and null for one that is not there', () => {
  expect(sectionOf(file, 'Fuzzing the reads')).toBe('## Fuzzing the reads\n\nold figure');
  expect(sectionOf(file, 'Web start-up')).toBe('## Web start-up\n\nrows');
  expect(sectionOf(file, 'Fuzzing')).toBeNull();
});

it('replaces only its section, and adds it at the end when missing', () => {
  expect(replaceSection(file, 'Fuzzing the reads', 'new figure\n')).toBe(file.replace('old figure', 'new figure'));
  expect(replaceSection('# Benchmark results\n\nMeasured.\n', 'Fuzzing the reads', 'figure')).toBe('# Benchmark results\n\nMeasured.\n\n## Fuzzing the reads\n\nfigure\n');
});
