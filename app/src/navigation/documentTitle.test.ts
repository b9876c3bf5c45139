/*
 * Pins the order of choice in formatDocumentTitle: a written title, then a written header title,
 * then the app's name alone.
 */
import { formatDocumentTitle } from './documentTitle';

describe('formatDocumentTitle', () => {
  // Two spaces trim to nothing and a function is not a string, so both fall through to the bare
  // name.
  test.each([
    ['a screen title', { title: 'Stats' }, 'Stats · KivoTask'],
    ['a header title when no title is set', { headerTitle: 'Search' }, 'Search · KivoTask'],
    [
      'the title over the header title',
      { title: 'Settings', headerTitle: 'Other' },
      'Settings · KivoTask',
    ],
    ['the app name for no options', undefined, 'KivoTask'],
    ['the app name for an empty title', { title: '  ' }, 'KivoTask'],
    [
      'the app name for a header title drawn by a function',
      { headerTitle: () => null },
      'KivoTask',
    ],
  ])('gives %s', (_case, options, expected) => {
    expect(formatDocumentTitle(options)).toBe(expected);
  });
});
