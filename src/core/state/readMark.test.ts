/*
 * Runs readView over hand-built read marks, one table row per case, and checks which of the four
 * views comes out for a given row count, spinner flag and key.
 */
import { NOT_READ, readView, type ReadMark } from './readMark';

describe('readView', () => {
  const loaded: ReadMark = { key: 'a', loaded: true, failure: null };
  const failedFirst: ReadMark = { key: 'a', loaded: false, failure: 'Sunucu hatası' };
  // Loaded together with a failure is what markFailed returns when the mark before the read was
  // already loaded for the same key.
  const failedLater: ReadMark = { key: 'a', loaded: true, failure: 'Sunucu hatası' };
  // Columns after the label are mark, count, spinning, key and expected view. The last two rows
  // ask for 'b' while the mark is for 'a', so neither its loaded flag nor its failure counts.
  it.each<[string, ReadMark, number, boolean, string, string]>([
    ['nothing read yet', NOT_READ, 0, false, '', 'loading'],
    ['a read under way', NOT_READ, 0, true, '', 'loading'],
    ['rows held', loaded, 3, false, 'a', 'rows'],
    ['a read that found nothing', loaded, 0, false, 'a', 'empty'],
    ['a failed first read', failedFirst, 0, false, 'a', 'failed'],
    ['a failed later read with rows kept', failedLater, 2, false, 'a', 'rows'],
    ['a failed reload of a list that was empty', failedLater, 0, false, 'a', 'empty'],
    ['another record read last', loaded, 0, false, 'b', 'loading'],
    ['another record failed last', failedFirst, 0, false, 'b', 'loading'],
  ])('%s', (_, mark, count, spinning, key, expected) => {
    expect(readView(mark, count, spinning, key)).toBe(expected);
  });
});
